import type { UseSpaceToggle } from './spaceToggle.types';

/** Phones press the row with a tap or the screen reader's double tap; there are no keys. */
export const useSpaceToggle: UseSpaceToggle = () => undefined;
