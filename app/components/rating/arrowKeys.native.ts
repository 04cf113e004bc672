import type { UseArrowKeys } from './arrowKeys.types';

/** Phones adjust the control through the screen reader's actions; there are no keys to hear. */
export const useArrowKeys: UseArrowKeys = () => undefined;
