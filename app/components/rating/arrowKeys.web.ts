import { useEffect, useRef } from 'react';

import type { KeyStep, UseArrowKeys } from './arrowKeys.types';

const STEPS: Record<string, KeyStep> = {
  ArrowRight: 'up',
  ArrowUp: 'up',
  ArrowLeft: 'down',
  ArrowDown: 'down',
  Home: 'first',
  End: 'last',
};

/** The keys of a slider on the focused control: arrows step, Home and End go to the ends. */
export const useArrowKeys: UseArrowKeys = (target, onStep) => {
  const latest = useRef(onStep);
  useEffect(() => {
    latest.current = onStep;
  });
  useEffect(() => {
    // On the web a view is its element.
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      if (!step || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      latest.current(step);
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [target]);
};
