import { useSyncExternalStore } from 'react';

/**
 * The app's animation timing: curves, the user's reduced-motion setting, and a small layer over the
 * Web Animations API (`element.animate`) for what CSS transitions and keyframes cannot say, such as
 * a run that starts from wherever an interrupted one stands.
 */

/** Under the user's reduced-motion setting every animation run from script takes this fraction of its time. */
const REDUCED_MOTION_FACTOR = 0.2;

export type Curve = readonly [number, number, number, number];

export const easeOutCubic: Curve = [0.33, 1, 0.68, 1];
export const easeInOut: Curve = [0.42, 0, 0.58, 1];
/** Ease-out with a slight overshoot. */
export const easeOutBack: Curve = [0.34, 1.4, 0.64, 1];
export const fastOutSlowIn: Curve = [0.4, 0, 0.2, 1];
export const easeOut: Curve = [0, 0, 0.58, 1];
export const easeIn: Curve = [0.42, 0, 1, 1];

/** A curve as CSS and the Web Animations API write it. */
export function cssCurve(curve: Curve): string {
  return `cubic-bezier(${curve.join(', ')})`;
}

const reducedQuery: MediaQueryList | null =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;

let instant = false;

/**
 * From now on every animation ends at once: those run from script take no time, and the class on
 * the root element takes the time out of every CSS transition and keyframe animation. For browser
 * tests on a paused page clock.
 */
export function makeMotionInstant(): void {
  instant = true;
  document.documentElement.classList.add('instant-motion');
}

export function prefersReducedMotion(): boolean {
  return reducedQuery?.matches ?? false;
}

/** How long an animation of `ms` milliseconds runs now: shortened under reduced motion, none once instant. */
export function motionMs(ms: number): number {
  if (instant) return 0;
  return prefersReducedMotion() ? ms * REDUCED_MOTION_FACTOR : ms;
}

function subscribeReduced(onChange: () => void): () => void {
  reducedQuery?.addEventListener('change', onChange);
  return () => reducedQuery?.removeEventListener('change', onChange);
}

/** Whether the user asks for less motion, following changes of the setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReduced, prefersReducedMotion, () => false);
}

/** Seconds for a time given in milliseconds, shortened when the user asks for less motion. */
export function useMotionSeconds(): (ms: number) => number {
  useReducedMotion();
  return (ms: number) => motionMs(ms) / 1000;
}

export interface RunTiming {
  /** Milliseconds, before reduced motion shortens it. */
  readonly duration: number;
  readonly delay?: number;
  readonly easing?: Curve;
}

/**
 * Starts `keyframes` on `el` with times adjusted for reduced motion, filling both ways (the first
 * keyframe holds through the delay, the last one after the end). Null where the element cannot
 * animate (a document without the Web Animations API).
 */
export function startAnimation(el: Element, keyframes: Keyframe[], timing: RunTiming): Animation | null {
  if (typeof el.animate !== 'function') return null;
  return el.animate(keyframes, {
    duration: motionMs(timing.duration),
    delay: motionMs(timing.delay ?? 0),
    easing: timing.easing ? cssCurve(timing.easing) : 'linear',
    fill: 'both',
  });
}

export interface TrackRun extends RunTiming {
  /**
   * Keep the last keyframe after the end (an element that goes away once it has run, or whose
   * resting look is not its style's). Otherwise the run lets go at its end and the element's own
   * style, which must then look the same, shows.
   */
  readonly hold?: boolean;
}

/**
 * The runs of one element's property set (its entrance and exit, say). A new run takes over from
 * the one before at once; a keyframe list that leaves out its first keyframe starts from where the
 * interrupted run stands, so an exit that begins halfway through the entrance does not jump.
 */
export class MotionTrack {
  #runs: Animation[] = [];

  /** Resolves true when this run reached its end, false when a later run or `stop` took over. */
  run(el: Element, keyframes: Keyframe[], timing: TrackRun): Promise<boolean> {
    const before = this.#runs;
    // Held still, the interrupted runs give the new one its starting values.
    for (const run of before) if (run.playState === 'running') run.pause();
    const run = startAnimation(el, keyframes, timing);
    if (!run) {
      this.stop();
      return Promise.resolve(true);
    }
    this.#runs = [...before, run];
    return run.finished.then(
      () => {
        if (this.#runs[this.#runs.length - 1] !== run) return false;
        for (const earlier of before) earlier.cancel();
        if (timing.hold) {
          this.#runs = [run];
        } else {
          run.cancel();
          this.#runs = [];
        }
        return true;
      },
      () => false,
    );
  }

  /** Ends every run; the element shows its own style. */
  stop(): void {
    const runs = this.#runs;
    this.#runs = [];
    for (const run of runs) run.cancel();
  }
}

/** How long `afterNextFrame` waits for a frame at most. */
const FRAME_WAIT_LIMIT_MS = 200;

/**
 * Runs `action` after the frame that is being prepared has been drawn: work a tap starts that its
 * answer on screen does not need. Returns a function that cancels it if it has not run yet.
 */
export function afterNextFrame(action: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    action();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  // A page in the background draws no frames: the work is not held up for long by that.
  const fallback = setTimeout(run, FRAME_WAIT_LIMIT_MS);
  function cancel() {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
  }
  return () => {
    done = true;
    cancel();
  };
}
