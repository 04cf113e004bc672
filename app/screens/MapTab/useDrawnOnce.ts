import { useEffect, useState } from 'react';

/**
 * Whether a custom marker view must still be tracked by the map: for the first frames after
 * it appears and again after its look changes, so that the map takes one picture of it.
 * Untracked markers cost nothing while the map moves.
 */
export function useDrawnOnce(look: string): boolean {
  const [drawnLook, setDrawnLook] = useState<string | null>(null);

  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawnLook(look));
    });
    return () => cancelAnimationFrame(frame);
  }, [look]);

  return drawnLook !== look;
}
