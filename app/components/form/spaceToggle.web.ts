import { useEffect, useRef } from 'react';

import type { UseSpaceToggle } from './spaceToggle.types';

/**
 * A focused row of a yes/no field flips it with Space, as a checkbox does; the browser lets
 * Space press only buttons. Space on a link inside the row stays the link's.
 */
export const useSpaceToggle: UseSpaceToggle = (row, onToggle) => {
  const latest = useRef(onToggle);
  useEffect(() => {
    latest.current = onToggle;
  });
  useEffect(() => {
    // On the web a view is its element.
    const element = row.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.target !== element) return;
      event.preventDefault();
      latest.current();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [row]);
};
