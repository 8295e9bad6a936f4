import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { NavigatorContext, PageEntryContext } from '@/core/routing/use-navigator';
import styles from './bottom-sheet.module.css';
import { afterNextFrame, easeOut, easeOutCubic, MotionTrack } from './motion-timing';
import { useEnterExit } from './presence';

/** How far past its lowest resting place a sheet must be dragged (or flung) to close. */
export const CLOSE_DRAG_DISTANCE = 80;
/** A fling carries the sheet on by this many seconds of its release speed. */
const FLING_SECONDS = 0.2;

/** The fractions of the screen height a sheet may rest at: those in (0, 1], ascending, once each. */
export function validSnapPoints(points: readonly number[] | undefined): readonly number[] {
  if (!points) return [];
  return [...new Set(points.filter((p) => Number.isFinite(p) && p > 0 && p <= 1))].sort((a, b) => a - b);
}

/**
 * The downward offsets (px) of a sheet as tall as its highest snap point when it rests at each
 * point, in the points' order; a sheet without snap points rests only at 0.
 */
export function restOffsets(points: readonly number[], viewportHeight: number): readonly number[] {
  if (points.length === 0) return [0];
  const highest = points[points.length - 1] ?? 1;
  return points.map((p) => (highest - p) * viewportHeight);
}

export type DragOutcome = { readonly close: true } | { readonly close: false; readonly rest: number };

/**
 * Where a released drag goes: the sheet is carried on by its speed, then closes when that lands
 * more than `CLOSE_DRAG_DISTANCE` below the lowest resting place, and otherwise settles at the
 * nearest resting place (the index into `rests`).
 */
export function settleDrag(offset: number, velocity: number, rests: readonly number[]): DragOutcome {
  const projected = offset + velocity * FLING_SECONDS;
  const lowest = Math.max(...rests);
  if (projected > lowest + CLOSE_DRAG_DISTANCE) return { close: true };
  let rest = 0;
  rests.forEach((r, i) => {
    if (Math.abs(r - projected) < Math.abs((rests[rest] ?? 0) - projected)) rest = i;
  });
  return { close: false, rest };
}

/** How the sheet comes in: from `offset` below its place (a length or a percentage of its height). */
interface SheetEntrance {
  readonly offset: number | string;
  readonly fade?: boolean;
  readonly ms?: number;
  readonly fadeMs?: number;
}

export interface BottomSheetProps {
  readonly open: boolean;
  /** Called when the person closes the sheet: backdrop tap, drag down, Escape or the back button. */
  readonly onClose: () => void;
  /** The id of the element that names the sheet; or `label` for a name without one. */
  readonly labelledBy?: string;
  readonly label?: string;
  /**
   * Changing it while open replaces the content with the next one (the old slides out, the new in),
   * e.g. for sheets shown one after another.
   */
  readonly contentKey?: string | undefined;
  /** Fractions of the screen height the sheet rests at; without them it fits its content. */
  readonly snapPoints?: readonly number[];
  /** Index into the snap points to open at; the highest when not given. */
  readonly initialSnap?: number;
  /** `edge`: full width along the bottom edge; `floating`: a card with a gap below and beside it. */
  readonly variant?: 'edge' | 'floating';
  /**
   * The surface's look (background, colour, radius, shadow; `--sheet-handle-color` and
   * `--sheet-handle-width` for the handle); its content brings its own padding.
   */
  readonly className?: string | undefined;
  /** The element to focus on open; the sheet itself when not given. */
  readonly initialFocusRef?: RefObject<HTMLElement | null>;
  readonly entrance?: SheetEntrance;
  /** How dark the backdrop is: the opacity of its black. */
  readonly dim?: number;
  readonly children: ReactNode;
}

/** The open sheets, bottom first: Escape and the Tab trap act for the top one only. */
const openSheets: object[] = [];

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const BACKDROP_MS = 250;
const EXIT_MS = 250;
const SETTLE_MS = 250;

/**
 * A modal bottom sheet drawn above the whole app: a dimmed backdrop that closes it, a drag handle
 * to drag it down (or between its snap points), Escape, and the back button, which closes the sheet
 * instead of leaving the page below. Focus moves into the sheet on open and back to where it was on
 * close. Its content is mounted only while it shows.
 */
export function BottomSheet({ open, onClose, contentKey, entrance, dim = 0.5, ...panel }: BottomSheetProps) {
  const navigator = useContext(NavigatorContext);
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  // The content on screen: the current one, or the one before it while it slides away (the next
  // one comes in once it has gone).
  const currentKey = open ? (contentKey ?? 'sheet') : null;
  const [shownKey, setShownKey] = useState<string | null>(currentKey);
  if (shownKey === null && currentKey !== null) setShownKey(currentKey);
  const [backdropDrawn, setBackdropDrawn] = useState(open);
  if (open && !backdropDrawn) setBackdropDrawn(true);

  // The back button: an overlay of the navigator, which keeps a history entry for it. When the back
  // button closes it but the owner keeps the sheet open (the next of a queue), it registers again.
  const [dismissals, setDismissals] = useState(0);
  // A sheet opened by a page belongs to it and closes when the page leaves.
  const ownerKey = useContext(PageEntryContext)?.key;
  // Taken once the frame that starts the sheet is drawn: the new history entry and the navigator's
  // listeners are not needed for it.
  useEffect(() => {
    if (!open || !navigator) return;
    let close: (() => void) | undefined;
    const cancel = afterNextFrame(() => {
      close = navigator.openOverlay(() => {
        setDismissals((n) => n + 1);
        onCloseRef.current();
      }, ownerKey);
    });
    return () => {
      cancel();
      close?.();
    };
  }, [open, navigator, contentKey, dismissals, ownerKey]);

  // Focus: the panel remembers where it was when the sheet opens; it goes back there on close, once
  // the frame that starts the close is drawn (moving it restyles the page, which that frame does not
  // need), unless it has been put somewhere else by then.
  const openerRef = useRef<HTMLElement | null | undefined>(undefined);
  const layerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!open) return;
    const layer = layerRef.current;
    return () => {
      const opener = openerRef.current;
      openerRef.current = undefined;
      if (!opener) return;
      afterNextFrame(() => {
        const active = document.activeElement;
        const moved = active !== null && active !== document.body && !layer?.contains(active) && active.closest('[inert]') === null;
        if (opener.isConnected && !moved) opener.focus({ preventScroll: true });
      });
    };
  }, [open]);

  if (!open && shownKey === null && !backdropDrawn) return null;
  const onScreen = shownKey ?? currentKey;
  return createPortal(
    <div ref={layerRef} className={styles.layer} data-sheet-layer="">
      <Backdrop shown={open} dim={dim} onGone={() => setBackdropDrawn(false)} onTap={() => onCloseRef.current()} />
      {onScreen !== null && (
        <SheetPlace
          key={onScreen}
          present={onScreen === currentKey}
          floating={panel.variant === 'floating'}
          entrance={entrance}
          onGone={() => setShownKey(null)}
        >
          {onScreen === currentKey && <SheetPanel {...panel} onCloseRef={onCloseRef} openerRef={openerRef} />}
        </SheetPlace>
      )}
    </div>,
    document.body,
  );
}

function Backdrop({ shown, dim, onGone, onTap }: { shown: boolean; dim: number; onGone: () => void; onTap: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEnterExit(
    ref,
    shown,
    {
      from: { opacity: 0 },
      to: { opacity: 1 },
      enter: { duration: BACKDROP_MS, easing: easeOut },
      exit: { duration: BACKDROP_MS, easing: easeOut },
    },
    { onExited: onGone },
  );
  return (
    // A press on the backdrop (also the release of the long press that opened a sheet) must not take focus out of it.
    // eslint-disable-next-line jsx-a11y-x/click-events-have-key-events, jsx-a11y-x/no-static-element-interactions
    <div
      ref={ref}
      className={styles.backdrop}
      data-testid="sheet-scrim"
      style={{ backgroundColor: `rgba(0, 0, 0, ${dim})` }}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    />
  );
}

interface SheetPlaceProps {
  readonly present: boolean;
  readonly floating: boolean;
  readonly entrance: SheetEntrance | undefined;
  readonly onGone: () => void;
  readonly children: ReactNode;
}

/** Where one content of the sheet sits; it slides in from below and away below, keeping its last content while it goes. */
function SheetPlace({ present, floating, entrance, onGone, children }: SheetPlaceProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Out of reach while it slides away: from the frame after the one that starts the slide, since
  // making it inert restyles all of it, which the starting frame does not need.
  const [leaving, setLeaving] = useState(false);
  if (present && leaving) setLeaving(false);
  useEffect(() => {
    if (present) return;
    return afterNextFrame(() => setLeaving(true));
  }, [present]);
  // What it showed while current, drawn on while it slides away.
  const [content, setContent] = useState<ReactNode>(children);
  if (present && children !== content) setContent(children);
  const offset = entrance?.offset ?? '100%';
  const ms = entrance?.ms ?? 300;
  useEnterExit(
    ref,
    present,
    {
      from: { transform: `translateY(${typeof offset === 'number' ? `${offset}px` : offset})` },
      to: { transform: 'none' },
      exitTo: { transform: 'translateY(110%)' },
      enter: { duration: ms, easing: easeOutCubic },
      exit: { duration: EXIT_MS, easing: easeOutCubic },
    },
    { onExited: onGone },
  );
  // A sheet that does not fade in keeps its opacity: no run from 1 to 1 beside the slide, which
  // would be one more animation to start (and a layer to set up) in the frame that answers the tap.
  useEnterExit(ref, present, {
    from: { opacity: entrance?.fade ? 0 : 1 },
    to: { opacity: 1 },
    exitTo: { opacity: 1 },
    enter: { duration: entrance?.fadeMs ?? ms, easing: easeOut },
    exit: { duration: EXIT_MS },
    still: !entrance?.fade,
  });
  return (
    <div ref={ref} className={`${styles.place} ${floating ? styles.floating : ''}`} inert={!present && leaving}>
      {present ? children : content}
    </div>
  );
}

type SheetPanelProps = Omit<BottomSheetProps, 'open' | 'onClose' | 'entrance' | 'contentKey'> & {
  readonly onCloseRef: RefObject<() => void>;
  /** Where focus was before the sheet opened; taken by the first content shown. */
  readonly openerRef: RefObject<HTMLElement | null | undefined>;
};

/** Velocity (px/s) at the end of a drag, from its positions over the last tenth of a second. */
export function releaseVelocity(samples: readonly { readonly y: number; readonly t: number }[]): number {
  const last = samples[samples.length - 1];
  if (!last || samples.length < 2) return 0;
  let from = samples[0] ?? last;
  for (let i = samples.length - 1; i >= 0; i--) {
    const sample = samples[i];
    if (!sample) break;
    from = sample;
    if (last.t - sample.t > 100) break;
  }
  const seconds = (last.t - from.t) / 1000;
  return seconds > 0 ? (last.y - from.y) / seconds : 0;
}

const translateY = (px: number) => (px === 0 ? '' : `translateY(${px}px)`);

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startOffset: number;
  readonly samples: { y: number; t: number }[];
}

/** One content of the sheet: the dialog itself, its focus, keys and drag. */
function SheetPanel({
  labelledBy,
  label,
  snapPoints,
  initialSnap,
  variant,
  className,
  initialFocusRef,
  onCloseRef,
  openerRef,
  children,
}: SheetPanelProps) {
  const dialogRef = useRef<HTMLDivElement>(null);
  const points = validSnapPoints(snapPoints);
  const highest = points[points.length - 1];
  // Where the sheet rests, as a downward offset; set on the element directly while it is dragged.
  const [startOffset] = useState(() => {
    const startAt = Math.min(Math.max(initialSnap ?? points.length - 1, 0), Math.max(points.length - 1, 0));
    return restOffsets(points, window.innerHeight)[startAt] ?? 0;
  });
  const offsetRef = useRef(startOffset);
  const dragRef = useRef<Drag | null>(null);
  const [settleTrack] = useState(() => new MotionTrack());

  useLayoutEffect(() => {
    const me = {};
    openSheets.push(me);
    if (openerRef.current === undefined) openerRef.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Focus moves in once the frame that starts the sheet is drawn: the sheet is still below the
    // screen in that frame, and moving focus restyles the page. A text field takes it at once, while
    // the tap is still being handled, which is when a phone brings up its keyboard for it.
    const focusIn = () => (initialFocusRef?.current ?? dialogRef.current)?.focus({ preventScroll: true });
    let cancelFocus = () => {};
    if (isTextField(initialFocusRef?.current)) focusIn();
    else cancelFocus = afterNextFrame(focusIn);
    const onKey = (event: KeyboardEvent) => {
      // Not once it is on its way out.
      if (openSheets[openSheets.length - 1] !== me || dialogRef.current?.closest('[inert]')) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onCloseRef.current();
      } else if (event.key === 'Tab') {
        trapTab(event, dialogRef.current);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelFocus();
      document.removeEventListener('keydown', onKey);
      openSheets.splice(openSheets.indexOf(me), 1);
    };
  }, [initialFocusRef, onCloseRef, openerRef]);
  useEffect(() => () => settleTrack.stop(), [settleTrack]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = dialogRef.current;
    if (!el || e.button !== 0 || dragRef.current) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    // Caught while settling: the drag goes on from where the sheet stands.
    const moving = el.getAnimations().length > 0;
    settleTrack.stop();
    if (moving) offsetRef.current = Math.max(0, new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);
    el.style.transform = translateY(offsetRef.current);
    dragRef.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: offsetRef.current,
      samples: [{ y: e.clientY, t: e.timeStamp }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    const el = dialogRef.current;
    if (!drag || !el || drag.pointerId !== e.pointerId) return;
    // Not above its highest resting place; below, it follows the finger.
    const next = Math.max(0, drag.startOffset + e.clientY - drag.startY);
    offsetRef.current = next;
    el.style.transform = translateY(next);
    drag.samples.push({ y: e.clientY, t: e.timeStamp });
    if (drag.samples.length > 32) drag.samples.splice(0, drag.samples.length - 32);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    const el = dialogRef.current;
    if (!drag || drag.pointerId !== e.pointerId) return;
    dragRef.current = null;
    if (!el) return;
    const rests = restOffsets(points, window.innerHeight);
    // The release counts as a sample too: a finger held still before it lifts flings nothing, even
    // when the browser sent no move for the stillness.
    drag.samples.push({ y: e.clientY, t: e.timeStamp });
    const outcome = settleDrag(offsetRef.current, e.type === 'pointercancel' ? 0 : releaseVelocity(drag.samples), rests);
    if (outcome.close) {
      onCloseRef.current();
      return;
    }
    const from = offsetRef.current;
    const to = rests[outcome.rest] ?? 0;
    offsetRef.current = to;
    el.style.transform = translateY(to);
    if (from !== to) {
      void settleTrack.run(el, [{ transform: `translateY(${from}px)` }, { transform: `translateY(${to}px)` }], {
        duration: SETTLE_MS,
        easing: easeOutCubic,
      });
    }
  };

  return (
    <div
      ref={dialogRef}
      className={`${styles.surface} ${variant === 'floating' ? '' : styles.edgeSurface} ${highest ? styles.sized : ''} ${className ?? ''}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      tabIndex={-1}
      style={{ ...(highest ? { height: `${highest * 100}dvh` } : {}), ...(startOffset ? { transform: translateY(startOffset) } : {}) }}
    >
      <div
        className={styles.handleArea}
        data-sheet-handle=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <span className={styles.handle} />
      </div>
      {highest ? <div className={styles.scroll}>{children}</div> : children}
    </div>
  );
}

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number']);

/** An element that takes typed text, for which a phone shows its keyboard when it takes focus. */
function isTextField(el: HTMLElement | null | undefined): boolean {
  return (
    el instanceof HTMLTextAreaElement || el?.isContentEditable === true || (el instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(el.type))
  );
}

/** Keeps Tab and Shift+Tab inside the sheet, wrapping at its ends. */
function trapTab(event: KeyboardEvent, dialog: HTMLElement | null): void {
  if (!dialog) return;
  const focusable = [...dialog.querySelectorAll<HTMLElement>(focusableSelector)].filter((el) => !el.closest('[inert]'));
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (!first || !last) {
    event.preventDefault();
    dialog.focus();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof Node && dialog.contains(active);
  if (event.shiftKey && (active === first || active === dialog || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}
