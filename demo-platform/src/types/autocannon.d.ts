/**
 * Describes to the compiler the part of the autocannon load tester's interface that is used here:
 * a function that takes the options of a run and resolves to its figures. Only types are declared,
 * so nothing in it runs.
 */
declare module 'autocannon' {
  type Request = {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    /** Called before each request is sent; what it returns is sent. */
    setupRequest?: (request: Request) => Request;
    onResponse?: (status: number, body: string) => void;
  };
  type Options = {
    url: string;
    connections?: number;
    duration?: number;
    timeout?: number;
    headers?: Record<string, string>;
    requests?: Request[];
  };
  type Histogram = { average: number; p50: number; p99: number; max: number; total: number };
  type Result = {
    requests: Histogram & { sent: number };
    latency: Histogram;
    duration: number;
    errors: number;
    timeouts: number;
    non2xx: number;
    resets: number;
    mismatches: number;
    '2xx': number;
  };
  function autocannon(options: Options): Promise<Result>;
  // Matches a CommonJS module whose export is the function itself.
  export = autocannon;
}
