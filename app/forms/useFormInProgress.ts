import { useEffect } from 'react';

import { formsInProgress } from '@/stores/formsInProgress';

/** Counts the calling form as being filled in while `active` (and it is shown). */
export function useFormInProgress(active = true): void {
  useEffect(() => (active ? formsInProgress.enter() : undefined), [active]);
}
