import { RequestFailure } from './requestFailure';

export type ProgressOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: XMLHttpRequestBodyInit | null;
};

export type UploadProgress = { loaded: number; total: number };

/**
 * Sends a request over XMLHttpRequest (fetch reports no upload progress). Completes with the
 * finished request whatever its status; fails only when the transport fails or the request times out,
 * with a RequestFailure of that kind.
 */
export function progressRequest(
  xhr: XMLHttpRequest,
  url: string,
  options: ProgressOptions,
  onProgress: (progress: UploadProgress) => void,
): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    xhr.open(options.method ?? 'GET', url);
    xhr.responseType = 'json';
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      xhr.setRequestHeader(name, value);
    }
    xhr.onload = () => resolve(xhr);
    xhr.onerror = () =>
      reject(new RequestFailure('transport', new TypeError('Network request failed')));
    xhr.ontimeout = () =>
      reject(new RequestFailure('timeout', new TypeError('Network request timed out')));
    xhr.upload.onprogress = (event) => onProgress({ loaded: event.loaded, total: event.total });
    xhr.send(options.body ?? null);
  });
}
