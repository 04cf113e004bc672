import { InProcessLock } from './inProcessLock';
import type { ExclusiveLock } from './types';

/** One copy of the app runs on a phone: a lock within the process is enough. */
export const exclusiveLock: ExclusiveLock = new InProcessLock();
