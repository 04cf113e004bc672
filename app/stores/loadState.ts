/** How far a load has come; screens show a spinner, the content or an error with a retry. */
export type LoadState = 'pending' | 'done' | 'error';

/**
 * Why a load ended in "error": the platform has no such record (`notFound`), the device could
 * not reach it (`offline`), or anything else (`failed`: an error answer, a time-out, a broken body).
 */
export type LoadFailure = 'notFound' | 'offline' | 'failed';
