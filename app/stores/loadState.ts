/** How far a load has come; screens show a spinner, the content or an error with a retry. */
export type LoadState = 'pending' | 'done' | 'error';
