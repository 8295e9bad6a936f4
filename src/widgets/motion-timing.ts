import { useReducedMotion } from 'motion/react';

/** Under the user's reduced-motion setting every transition runs at this fraction of its time. */
const REDUCED_MOTION_FACTOR = 0.2;

/** Seconds for a time given in milliseconds, shortened when the user asks for less motion. */
export function useMotionSeconds(): (ms: number) => number {
  const reduced = useReducedMotion() ?? false;
  return (ms: number) => (ms / 1000) * (reduced ? REDUCED_MOTION_FACTOR : 1);
}

export const easeOutCubic = [0.33, 1, 0.68, 1] as const;
export const easeInOut = [0.42, 0, 0.58, 1] as const;
/** Ease-out with a slight overshoot. */
export const easeOutBack = [0.34, 1.4, 0.64, 1] as const;
export const fastOutSlowIn = [0.4, 0, 0.2, 1] as const;
