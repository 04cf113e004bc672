/** A POST, multipart POST or PATCH answered outside its success statuses; the body is still unread. */
export class ApiResponseError extends Error {
  readonly response: Response;
  readonly status: number;

  constructor(response: Response) {
    super(`The server answered ${response.status}`);
    this.name = 'ApiResponseError';
    this.response = response;
    this.status = response.status;
  }
}
