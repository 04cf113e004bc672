import type { StartAnswers } from '@/services/startAnswers';

/** Phones have no page that starts requests before the app. */
export function startAnswersOfPage(): StartAnswers | undefined {
  return undefined;
}
