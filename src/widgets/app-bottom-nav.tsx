import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useL10n } from '@/l10n/localizations-context';
import type { AppLocalizations } from '@/l10n/app-localizations';
import styles from './app-bottom-nav.module.css';
import { cssCurve, easeOut, easeOutBack, easeOutCubic, motionMs } from './motion-timing';
import { useAfterNextFrame } from './presence';
import { NavChecklistIcon, NavDashboardIcon, NavIssuesIcon, NavLeadershipIcon } from './nav-icons';

interface NavItem {
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: ComponentType<{ size?: number }>;
}

const navItems: readonly NavItem[] = [
  { label: (l) => l.navDashboard, icon: NavDashboardIcon },
  { label: (l) => l.navChecklist, icon: NavChecklistIcon },
  { label: (l) => l.navIssues, icon: NavIssuesIcon },
  { label: (l) => l.navLeadership, icon: NavLeadershipIcon },
];

/** How long a press on the hidden target must last, and how far it may wander. */
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 18;
/** Side of the hidden square target centred on the bar. */
const LONG_PRESS_TARGET = 60;
const BAR_HEIGHT = 64;

/** How long after the release of a long press its click may still come. */
const CLICK_AFTER_RELEASE_MS = 800;

/**
 * Drops the click the browser sends when a long press is released: it belongs to the long press,
 * not to the tile, nor to whatever the long press has just opened under the finger. The trap goes
 * with that click, with the next press, or a moment after the release, whichever comes first.
 */
function swallowClickOfPress(pointerId: number, released: boolean): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const disarm = () => {
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('pointerdown', disarm, true);
    window.removeEventListener('pointerup', onRelease, true);
    window.removeEventListener('pointercancel', onRelease, true);
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const startTimer = () => {
    timer ??= setTimeout(disarm, CLICK_AFTER_RELEASE_MS);
  };
  const onClick = (e: MouseEvent) => {
    disarm();
    e.preventDefault();
    e.stopPropagation();
  };
  const onRelease = (e: PointerEvent) => {
    if (e.pointerId === pointerId) startTimer();
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerdown', disarm, true);
  if (released) {
    startTimer();
  } else {
    window.addEventListener('pointerup', onRelease, true);
    window.addEventListener('pointercancel', onRelease, true);
  }
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly startedAt: number;
  timer: ReturnType<typeof setTimeout> | null;
  fired: boolean;
}

export interface AppBottomNavProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  readonly onLongPress: () => void;
}

/**
 * The bottom bar: four equal tiles. A transparent square in the middle answers a long press only;
 * the bar watches presses that start inside it, so short taps reach the tile beneath untouched.
 *
 * A tapped tile turns active in the frame that answers the tap; the switch itself (`onTap`) follows
 * after that frame. Of taps that come before it, the last one is carried out.
 */
export function AppBottomNav({ currentIndex, onTap, onLongPress }: AppBottomNavProps) {
  const l10n = useL10n();
  const [tapped, setTapped] = useState<number | null>(null);
  const shownIndex = tapped ?? currentIndex;
  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  }, [onTap]);
  const later = useAfterNextFrame();
  const cancelSwitch = useRef<(() => void) | null>(null);
  // The same function for the whole life of the bar, so a tap redraws only the tiles it changes.
  const tapTile = useCallback(
    (index: number) => {
      cancelSwitch.current?.();
      setTapped(index);
      cancelSwitch.current = later(() => {
        cancelSwitch.current = null;
        onTapRef.current(index);
        setTapped(null);
      });
    },
    [later],
  );
  const barRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  // A press held as long as a long press is not a tap, wherever on the bar it was.
  const pressStartedAt = useRef(0);
  const heldTooLong = useRef(false);
  const onLongPressRef = useRef(onLongPress);
  useEffect(() => {
    onLongPressRef.current = onLongPress;
  }, [onLongPress]);

  const cancel = () => {
    const current = press.current;
    if (current?.timer) clearTimeout(current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);

  const fire = (current: Press, released: boolean) => {
    if (current.fired) return;
    current.fired = true;
    if (current.timer) clearTimeout(current.timer);
    current.timer = null;
    // The click that may follow the release belongs to the long press: not to the tile, nor to
    // whatever the long press has just opened under the finger.
    swallowClickOfPress(current.pointerId, released);
    onLongPressRef.current();
  };

  const inTarget = (x: number, y: number): boolean => {
    const bar = barRef.current;
    if (!bar) return false;
    const rect = bar.getBoundingClientRect();
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + BAR_HEIGHT / 2;
    const half = LONG_PRESS_TARGET / 2;
    return Math.abs(x - cx) <= half && Math.abs(y - cy) <= half;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    cancel();
    // Times come from the events, not from when they are handled: a busy page may handle a
    // press and its release one right after the other.
    pressStartedAt.current = e.timeStamp;
    heldTooLong.current = false;
    if (e.button !== 0 || !inTarget(e.clientX, e.clientY)) return;
    const current: Press = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, startedAt: e.timeStamp, timer: null, fired: false };
    current.timer = setTimeout(() => fire(current, false), LONG_PRESS_MS);
    press.current = current;
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const current = press.current;
    if (!current || current.pointerId !== e.pointerId || current.fired) return;
    if (Math.hypot(e.clientX - current.x, e.clientY - current.y) > LONG_PRESS_SLOP) cancel();
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    heldTooLong.current = e.timeStamp - pressStartedAt.current >= LONG_PRESS_MS;
    const current = press.current;
    if (!current || current.pointerId !== e.pointerId) return;
    // A release after the hold time counts even if the timer has not run yet (a busy thread).
    if (!current.fired && e.timeStamp - current.startedAt >= LONG_PRESS_MS) fire(current, true);
    cancel();
  };

  return (
    <nav className={styles.nav} aria-label={l10n.navTabs}>
      {/* The bar's pointer handlers only watch for the hidden long press; the tiles are the controls. */}
      {/* eslint-disable-next-line jsx-a11y-x/interactive-supports-focus */}
      <div
        ref={barRef}
        className={styles.bar}
        role="tablist"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={cancel}
        onClickCapture={(e) => {
          if (!heldTooLong.current) return;
          heldTooLong.current = false;
          e.preventDefault();
          e.stopPropagation();
        }}
        onContextMenu={(e) => e.preventDefault()}
      >
        {navItems.map((item, index) => (
          <NavTile key={index} index={index} item={item} label={item.label(l10n)} isActive={index === shownIndex} onTap={tapTile} />
        ))}
        <div className={styles.longPressTarget} data-testid="demo-controller-target" aria-hidden="true" />
      </div>
    </nav>
  );
}

interface NavTileProps {
  readonly index: number;
  readonly item: NavItem;
  readonly label: string;
  readonly isActive: boolean;
  readonly onTap: (index: number) => void;
}

/** One run of a tile from inactive to active (or back). */
const TILE_RUN_MS = 280;
/** The indicator's width inactive and active; it is drawn active-wide and scaled. */
const INDICATOR_WIDTH = { inactive: 32, active: 56 } as const;

/** The looks of one tile along a run from inactive (0) to active (1), each on its own curve. */
function tileRuns(icon: HTMLElement, indicator: HTMLElement): Animation[] {
  const timing: KeyframeAnimationOptions = { duration: Math.max(1, motionMs(TILE_RUN_MS)), fill: 'both' };
  return [
    icon.animate([{ transform: 'none', easing: cssCurve(easeOutBack) }, { transform: 'scale(1.12)' }], timing),
    indicator.animate(
      [
        { transform: `scaleX(${INDICATOR_WIDTH.inactive / INDICATOR_WIDTH.active})`, easing: cssCurve(easeOutCubic) },
        { transform: 'none' },
      ],
      timing,
    ),
    // Fully shown after the first 60 % of the run.
    indicator.animate([{ opacity: 0, easing: cssCurve(easeOut) }, { opacity: 1, offset: 0.6 }, { opacity: 1 }], timing),
  ];
}

/**
 * One tab button. Icon and indicator follow one 280 ms run from inactive to active: forward when
 * the tile becomes active, backward along the same curves when it stops being active; a run that
 * turns midway takes only the time left. The label's style changes over 200 ms.
 */
const NavTile = memo(function NavTile({ index, item, label, isActive, onTap }: NavTileProps) {
  const iconRef = useRef<HTMLSpanElement>(null);
  const indicatorRef = useRef<HTMLSpanElement>(null);
  // The runs under way; at rest there are none and the tile's CSS shows its look.
  const runs = useRef<Animation[] | null>(null);
  const activeRef = useRef(isActive);

  useLayoutEffect(() => {
    if (activeRef.current === isActive) return;
    activeRef.current = isActive;
    const icon = iconRef.current;
    const indicator = indicatorRef.current;
    if (!icon || !indicator || typeof icon.animate !== 'function') return;
    let current = runs.current;
    if (current) {
      // Turned midway: back along the same curves from where it stands.
      for (const run of current) run.reverse();
    } else {
      current = tileRuns(icon, indicator);
      if (!isActive) for (const run of current) run.reverse();
      runs.current = current;
      const started = current;
      void Promise.all(started.map((run) => run.finished)).then(
        () => {
          if (runs.current !== started) return;
          runs.current = null;
          for (const run of started) run.cancel();
        },
        () => {},
      );
    }
    if (motionMs(TILE_RUN_MS) === 0) for (const run of current) run.finish();
  }, [isActive]);
  useEffect(
    () => () => {
      for (const run of runs.current ?? []) run.cancel();
      runs.current = null;
    },
    [],
  );

  const Icon = item.icon;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isActive}
      data-tab-index={index}
      className={`${styles.tile} ${isActive ? styles.active : ''}`}
      onClick={() => onTap(index)}
    >
      <span ref={iconRef} className={styles.icon}>
        <Icon size={24} />
      </span>
      <span ref={indicatorRef} className={styles.indicator} data-tab-indicator="" />
      <span className={styles.label}>{label}</span>
    </button>
  );
});
