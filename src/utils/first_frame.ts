import { useEffect, useRef } from 'react';

/** Runs `run` once, after the first frame of the view that calls it; unmounted before then, never. */
export function useAfterFirstFrame(run: () => void): void {
  // The action of the first render is the one that runs: it is a start-up step, not a reaction.
  const first = useRef(run);
  useEffect(() => {
    const frame = requestAnimationFrame(() => first.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
