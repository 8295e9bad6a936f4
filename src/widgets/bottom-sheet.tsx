import { AnimatePresence, animate, motion, useDragControls, useMotionValue, type PanInfo } from 'motion/react';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { NavigatorContext, PageEntryContext } from '@/core/routing/use-navigator';
import styles from './bottom-sheet.module.css';
import { easeOutCubic, useMotionSeconds } from './motion-timing';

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

/**
 * A modal bottom sheet drawn above the whole app: a dimmed backdrop that closes it, a drag handle
 * to drag it down (or between its snap points), Escape, and the back button, which closes the sheet
 * instead of leaving the page below. Focus moves into the sheet on open and back to where it was on
 * close. Its content is mounted only while it shows.
 */
export function BottomSheet({ open, onClose, contentKey, entrance, dim = 0.5, ...panel }: BottomSheetProps) {
  const navigator = useContext(NavigatorContext);
  const seconds = useMotionSeconds();
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  // Mounted from opening until the closing slide has ended.
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);

  // The back button: an overlay of the navigator, which keeps a history entry for it. When the back
  // button closes it but the owner keeps the sheet open (the next of a queue), it registers again.
  const [dismissals, setDismissals] = useState(0);
  // A sheet opened by a page belongs to it and closes when the page leaves.
  const ownerKey = useContext(PageEntryContext)?.key;
  useEffect(() => {
    if (!open || !navigator) return;
    return navigator.openOverlay(() => {
      setDismissals((n) => n + 1);
      onCloseRef.current();
    }, ownerKey);
  }, [open, navigator, contentKey, dismissals, ownerKey]);

  // Focus: the panel remembers where it was when the sheet opens; it goes back there on close.
  const openerRef = useRef<HTMLElement | null | undefined>(undefined);
  const openRef = useRef(open);
  useLayoutEffect(() => {
    openRef.current = open;
    if (!open) return;
    return () => {
      const opener = openerRef.current;
      openerRef.current = undefined;
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open]);

  if (!present) return null;
  const fadeIn = entrance?.fade ?? false;
  const ms = entrance?.ms ?? 300;
  return createPortal(
    <div className={styles.layer} data-sheet-layer="">
      <AnimatePresence>
        {open && (
          <motion.div
            key="backdrop"
            className={styles.backdrop}
            data-testid="sheet-scrim"
            style={{ backgroundColor: `rgba(0, 0, 0, ${dim})` }}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: seconds(250) }}
            // A press on the backdrop (also the release of the long press that opened a sheet) must not take focus out of it.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onCloseRef.current()}
          />
        )}
      </AnimatePresence>
      <AnimatePresence
        mode="wait"
        onExitComplete={() => {
          if (!openRef.current) setPresent(false);
        }}
      >
        {open && (
          <motion.div
            key={contentKey ?? 'sheet'}
            className={`${styles.place} ${panel.variant === 'floating' ? styles.floating : ''}`}
            initial={{ y: entrance?.offset ?? '100%', opacity: fadeIn ? 0 : 1 }}
            animate={{ y: 0, opacity: 1 }}
            exit={{ y: '110%', opacity: 1, transition: { duration: seconds(250), ease: easeOutCubic } }}
            transition={{ y: { duration: seconds(ms), ease: easeOutCubic }, opacity: { duration: seconds(entrance?.fadeMs ?? ms) } }}
          >
            <SheetPanel {...panel} onCloseRef={onCloseRef} openerRef={openerRef} />
          </motion.div>
        )}
      </AnimatePresence>
    </div>,
    document.body,
  );
}

type SheetPanelProps = Omit<BottomSheetProps, 'open' | 'onClose' | 'entrance' | 'contentKey'> & {
  readonly onCloseRef: RefObject<() => void>;
  /** Where focus was before the sheet opened; taken by the first content shown. */
  readonly openerRef: RefObject<HTMLElement | null | undefined>;
};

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
  const seconds = useMotionSeconds();
  const dialogRef = useRef<HTMLDivElement>(null);
  const dragControls = useDragControls();
  const points = validSnapPoints(snapPoints);
  const highest = points[points.length - 1];
  const startAt = Math.min(Math.max(initialSnap ?? points.length - 1, 0), Math.max(points.length - 1, 0));
  const y = useMotionValue(restOffsets(points, window.innerHeight)[startAt] ?? 0);

  useLayoutEffect(() => {
    const me = {};
    openSheets.push(me);
    if (openerRef.current === undefined) openerRef.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (initialFocusRef?.current ?? dialogRef.current)?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (openSheets[openSheets.length - 1] !== me) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onCloseRef.current();
      } else if (event.key === 'Tab') {
        trapTab(event, dialogRef.current);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      openSheets.splice(openSheets.indexOf(me), 1);
    };
  }, [initialFocusRef, onCloseRef, openerRef]);

  const onDragEnd = (_event: unknown, info: PanInfo) => {
    const rests = restOffsets(points, window.innerHeight);
    const outcome = settleDrag(y.get(), info.velocity.y, rests);
    if (outcome.close) onCloseRef.current();
    else void animate(y, rests[outcome.rest] ?? 0, { duration: seconds(250), ease: easeOutCubic });
  };

  return (
    <motion.div
      ref={dialogRef}
      className={`${styles.surface} ${variant === 'floating' ? '' : styles.edgeSurface} ${highest ? styles.sized : ''} ${className ?? ''}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      tabIndex={-1}
      style={highest ? { y, height: `${highest * 100}dvh` } : { y }}
      drag="y"
      dragListener={false}
      dragControls={dragControls}
      dragConstraints={{ top: 0 }}
      dragElastic={{ top: 0, bottom: 1 }}
      dragMomentum={false}
      onDragEnd={onDragEnd}
    >
      <div className={styles.handleArea} data-sheet-handle="" onPointerDown={(e) => dragControls.start(e)}>
        <span className={styles.handle} />
      </div>
      {highest ? <div className={styles.scroll}>{children}</div> : children}
    </motion.div>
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
