import type { AppGraph } from '@/appGraph';

/** Phones have no page that starts before the app. */
export function adoptPageStart(_graph: AppGraph): void {}
