import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref, type UIEventHandler } from 'react';
import styles from './pull-to-refresh.module.css';

/** Finger travel is damped: the indicator moves at about half the finger's speed, and ever slower near the end. */
const PULL_DAMPING = 0.5;
/** Pulled at least this far (after damping), a release refreshes. */
export const PULL_TRIGGER = 64;
/** The indicator never travels further than this. */
export const PULL_MAX = 112;
/** Where the indicator rests while the refresh runs. */
const REST_OFFSET = 56;
const INDICATOR_SIZE = 40;

/** The damped indicator travel for a finger travel of `dy` pixels (0 for a drag upwards). */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  const linear = dy * PULL_DAMPING;
  if (linear <= PULL_TRIGGER) return linear;
  // Past the trigger point the pull stiffens and approaches PULL_MAX without reaching it.
  const room = PULL_MAX - PULL_TRIGGER;
  return PULL_TRIGGER + room * (1 - Math.exp(-(linear - PULL_TRIGGER) / room));
}

type Phase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'settling';

export interface PullToRefreshProps {
  /** Runs on a release past the trigger point; the indicator spins until the promise settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Class of the scrolling element (it fills its parent by default). */
  className?: string | undefined;
  /** The scrolling element, for screens that follow the scroll offset (collapsing headers). */
  scrollRef?: Ref<HTMLDivElement> | undefined;
  onScroll?: UIEventHandler<HTMLDivElement> | undefined;
  /** Accessible name of the indicator while it spins. */
  refreshingLabel?: string | undefined;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A scrolling area that refreshes when pulled down from its top: touch drag with resistance, a teal
 * indicator that follows the finger and spins until `onRefresh` settles.
 */
export function PullToRefresh({ onRefresh, children, className, scrollRef, onScroll, refreshingLabel }: PullToRefreshProps) {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const indicatorRef = useRef<HTMLDivElement | null>(null);
  const arcRef = useRef<SVGCircleElement | null>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const phaseRef = useRef<Phase>('idle');
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scrollerRef.current = el;
      assignRef(scrollRef, el);
    },
    [scrollRef],
  );

  const changePhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  /** Places the indicator directly, without a React render per touch move. */
  const place = useCallback((distance: number, animate: boolean) => {
    const indicator = indicatorRef.current;
    if (!indicator) return;
    const progress = Math.min(1, distance / PULL_TRIGGER);
    indicator.style.transition = animate ? 'transform 220ms cubic-bezier(0.2, 0, 0, 1), opacity 220ms ease-out' : 'none';
    indicator.style.transform = `translate3d(-50%, ${distance - INDICATOR_SIZE}px, 0) rotate(${progress * 270}deg)`;
    indicator.style.opacity = distance <= 0 ? '0' : String(Math.min(1, 0.35 + progress));
    const arc = arcRef.current;
    if (arc) arc.style.strokeDasharray = `${Math.max(0.02, progress * 0.8)} 1`;
  }, []);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let touchId: number | null = null;
    let startY = 0;
    let distance = 0;

    const findTouch = (list: TouchList): Touch | undefined => {
      for (let i = 0; i < list.length; i++) {
        const t = list.item(i);
        if (t && t.identifier === touchId) return t;
      }
      return undefined;
    };

    const onStart = (e: TouchEvent) => {
      if (touchId !== null || phaseRef.current === 'refreshing' || phaseRef.current === 'settling') return;
      if (scroller.scrollTop > 0) return;
      const t = e.changedTouches.item(0);
      if (!t) return;
      touchId = t.identifier;
      startY = t.clientY;
      distance = 0;
    };

    const onMove = (e: TouchEvent) => {
      if (touchId === null) return;
      const t = findTouch(e.changedTouches);
      if (!t) return;
      const dy = t.clientY - startY;
      if (phaseRef.current === 'idle') {
        // A drag that starts upwards, or a list that is no longer at its top, is ordinary scrolling.
        if (dy <= 0 || scroller.scrollTop > 0) {
          touchId = null;
          return;
        }
      }
      if (e.cancelable) e.preventDefault();
      distance = pullDistance(dy);
      place(distance, false);
      const next: Phase = distance >= PULL_TRIGGER ? 'armed' : 'pulling';
      if (next !== phaseRef.current) changePhase(next);
    };

    const settle = () => {
      changePhase('settling');
      place(0, true);
      window.setTimeout(() => {
        if (phaseRef.current === 'settling') changePhase('idle');
      }, 220);
    };

    const onEnd = (e: TouchEvent) => {
      if (touchId === null || !findTouch(e.changedTouches)) return;
      touchId = null;
      const current = phaseRef.current;
      if (current === 'armed') {
        changePhase('refreshing');
        place(REST_OFFSET, true);
        let pending: Promise<void>;
        try {
          pending = Promise.resolve(onRefreshRef.current());
        } catch (error) {
          pending = Promise.reject(error);
        }
        // The owner of the data reports its own failures; the indicator only waits for the end.
        pending.catch(() => {}).finally(settle);
      } else if (current === 'pulling') {
        settle();
      }
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [changePhase, place]);

  const refreshing = phase === 'refreshing';
  return (
    <div className={styles.frame}>
      <div ref={setScroller} className={[styles.scroller, className].filter(Boolean).join(' ')} onScroll={onScroll}>
        {children}
      </div>
      <div
        ref={indicatorRef}
        className={styles.indicator}
        data-testid="pull-to-refresh-indicator"
        data-state={phase}
        {...(refreshing
          ? { role: 'progressbar', 'aria-busy': true, ...(refreshingLabel ? { 'aria-label': refreshingLabel } : {}) }
          : { 'aria-hidden': true })}
      >
        <svg className={refreshing ? styles.spinning : undefined} viewBox="0 0 24 24" width="24" height="24">
          <circle ref={arcRef} className={styles.arc} cx="12" cy="12" r="9" pathLength={1} />
        </svg>
      </div>
    </div>
  );
}
