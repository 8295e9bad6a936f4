import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { afterNextFrame, MotionTrack, type RunTiming } from './motion-timing';

export interface EnterExit {
  /** The look it comes in from, and the look it shows. */
  readonly from: Keyframe;
  readonly to: Keyframe;
  readonly enter: RunTiming;
  /** The look it leaves to (`from` when not given). */
  readonly exitTo?: Keyframe;
  readonly exit: RunTiming;
  /** Play the entrance when first drawn (true unless told otherwise). */
  readonly appear?: boolean;
  /** Play nothing, the look staying as the element's style gives it (for a motion that would change nothing). */
  readonly still?: boolean;
}

/**
 * Plays an element's entrance when it is drawn and its exit when `present` turns false; whichever
 * starts while the other runs takes over from where the element stands. `onEntered` follows an
 * entrance that ran to its end, `onExited` an exit (the element keeps its exit look until its owner
 * takes it away). The looks are read when a run starts.
 */
export function useEnterExit(
  ref: RefObject<Element | null>,
  present: boolean,
  motion: EnterExit,
  callbacks: { readonly onEntered?: () => void; readonly onExited?: () => void } = {},
): void {
  const [track] = useState(() => new MotionTrack());
  const latest = useRef({ motion, callbacks });
  useLayoutEffect(() => {
    latest.current = { motion, callbacks };
  });
  const started = useRef(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const { motion: m } = latest.current;
    const first = !started.current;
    started.current = true;
    if (m.still) return;
    if (present) {
      if (first && m.appear === false) return;
      // A first entrance starts from `from`; one that interrupts an exit, from where it stands.
      void track.run(el, first ? [m.from, m.to] : [m.to], m.enter).then((ended) => {
        if (ended) latest.current.callbacks.onEntered?.();
      });
    } else {
      void track.run(el, [m.exitTo ?? m.from], { ...m.exit, hold: true }).then((ended) => {
        if (ended) latest.current.callbacks.onExited?.();
      });
    }
  }, [present, ref, track]);
  useEffect(
    () => () => {
      track.stop();
      started.current = false;
    },
    [track],
  );
}

/**
 * Whether a newly shown surface (a page pushed by a tap, a tab visited for the first time) should
 * draw its content yet: at once when `deferred` is false, otherwise only after the frame that
 * answers the tap has been drawn. The surface itself comes in meanwhile (its entrance starts from
 * transparent), so the tap is answered in one frame and the content follows in the next.
 */
export function useDrawnAfterFrame(deferred: boolean): boolean {
  const [drawn, setDrawn] = useState(!deferred);
  useEffect(() => {
    if (drawn) return;
    return afterNextFrame(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}

/**
 * Runs actions after the frame that is being prepared has been drawn (as `afterNextFrame` does), for
 * as long as the component is there: those still waiting when it goes are dropped. Each call returns
 * a function that cancels its action.
 */
export function useAfterNextFrame(): (action: () => void) => () => void {
  const [waiting] = useState(() => new Set<() => void>());
  useEffect(
    () => () => {
      for (const cancel of waiting) cancel();
      waiting.clear();
    },
    [waiting],
  );
  return useCallback(
    (action: () => void) => {
      const cancel = afterNextFrame(() => {
        waiting.delete(cancel);
        action();
      });
      waiting.add(cancel);
      return () => {
        waiting.delete(cancel);
        cancel();
      };
    },
    [waiting],
  );
}
