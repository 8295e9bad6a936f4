import { Check, type LucideIcon } from 'lucide-react';
import { memo, useCallback, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BottomSheet, validSnapPoints } from './bottom-sheet';
import styles from './choice-sheet.module.css';
import { useAfterNextFrame, useDrawnAfterFrame } from './presence';

/** One row of a list of choices. */
export interface ChoiceOption<T> {
  /** Unique in its list; also what marks the row chosen. */
  readonly key: string;
  readonly value: T;
  readonly label: ReactNode;
  /** How many things the choice stands for, in a badge after its label. */
  readonly count?: number;
  readonly icon?: LucideIcon;
}

export interface ChoiceState<T> {
  readonly isOpen: boolean;
  open(): void;
  /** Closes the list now and hands `value` on once the frame that shows it closed has been drawn. */
  choose(value: T): void;
  /** Closes the list; nothing is chosen. */
  dismiss(): void;
}

/**
 * The state of a list that asks for one choice. A choice closes the list in the frame that answers
 * the tap; what the choice changes follows after that frame, so the close is never held up by it.
 * A choice still waiting when the screen goes is dropped.
 */
export function useChoice<T>(onChoose: (value: T) => void): ChoiceState<T> {
  const [isOpen, setOpen] = useState(false);
  const afterFrame = useAfterNextFrame();
  const onChooseRef = useRef(onChoose);
  useLayoutEffect(() => {
    onChooseRef.current = onChoose;
  }, [onChoose]);
  const open = useCallback(() => setOpen(true), []);
  const dismiss = useCallback(() => setOpen(false), []);
  const choose = useCallback(
    (value: T) => {
      setOpen(false);
      afterFrame(() => onChooseRef.current(value));
    },
    [afterFrame],
  );
  return { isOpen, open, choose, dismiss };
}

interface ChoiceListProps<T> {
  readonly choices: readonly ChoiceOption<T>[];
  readonly selectedKey: string;
  readonly onChoose: (value: T) => void;
  /** The list sits in a dialog rather than a sheet. */
  readonly inDialog?: boolean;
  /** Room below the last row, beyond the list's own. */
  readonly bottomRoom?: string;
  /**
   * Rows drawn in the frame that shows the list (those in view as a sheet opens); the rest follow
   * right after it. Every row at once when not given.
   */
  readonly firstRows?: number | undefined;
}

/** The rows of choices, the chosen one tinted teal with a tick; drawn again only for other choices. */
export const ChoiceList = memo(function ChoiceList<T>({
  choices,
  selectedKey,
  onChoose,
  inDialog,
  bottomRoom,
  firstRows,
}: ChoiceListProps<T>) {
  const allDrawn = useDrawnAfterFrame(firstRows !== undefined && choices.length > firstRows);
  return (
    <ul
      className={`${styles.list} ${inDialog ? styles.inDialog : ''}`}
      style={bottomRoom ? { paddingBottom: `calc(${bottomRoom} + 16px)` } : undefined}
    >
      {(allDrawn ? choices : choices.slice(0, firstRows)).map(({ key, value, label, count, icon: Icon }) => {
        const selected = key === selectedKey;
        return (
          <li key={key}>
            <button
              type="button"
              className={`${styles.choice} ${selected ? styles.selected : ''}`}
              aria-pressed={selected}
              onClick={() => onChoose(value)}
            >
              {Icon && <Icon size={18} aria-hidden="true" className={styles.icon} />}
              <span className={styles.label}>{label}</span>
              {count !== undefined && (
                <span className={styles.count} aria-hidden="true">
                  {count}
                </span>
              )}
              {selected && <Check size={18} aria-hidden="true" className={styles.tick} />}
            </button>
          </li>
        );
      })}
    </ul>
  );
}) as <T>(props: ChoiceListProps<T>) => ReactNode;

/** The least height of a row (its CSS `min-height`). */
const ROW_MIN_PX = 48;

/** By default the sheet opens at 60 % of the screen height and can be dragged between 30 % and 90 %. */
const DEFAULT_SNAPS: readonly number[] = [0.3, 0.6, 0.9];
const DEFAULT_OPENS_AT = 1;

export interface ChoiceSheetProps<T> {
  readonly state: ChoiceState<T>;
  readonly title: string;
  readonly choices: readonly ChoiceOption<T>[];
  readonly selectedKey: string;
  /** Fractions of the screen height the sheet rests at, and the index of the one it opens at. */
  readonly snapPoints?: readonly number[];
  readonly initialSnap?: number;
}

/** A bottom sheet with a title over a list of choices. */
export function ChoiceSheet<T>({
  state,
  title,
  choices,
  selectedKey,
  snapPoints = DEFAULT_SNAPS,
  initialSnap = DEFAULT_OPENS_AT,
}: ChoiceSheetProps<T>) {
  const titleId = useId();
  const points = validSnapPoints(snapPoints);
  // The list is as tall as the highest point: what lies below the opening height must still scroll up.
  const hidden = (points[points.length - 1] ?? 0) - (points[initialSnap] ?? 0);
  // The frame that starts the sheet draws the rows its opening height can show (it rises from below
  // the screen); the rest follow right after it. A page's first frame drawn at build time has no
  // window, and the sheet is closed there.
  const firstRows =
    typeof window === 'undefined' ? undefined : Math.ceil(((points[initialSnap] ?? 1) * window.innerHeight) / ROW_MIN_PX) + 1;
  return (
    <BottomSheet
      open={state.isOpen}
      onClose={state.dismiss}
      labelledBy={titleId}
      snapPoints={snapPoints}
      initialSnap={initialSnap}
      className={styles.sheet}
    >
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <ChoiceList
        choices={choices}
        selectedKey={selectedKey}
        onChoose={state.choose}
        bottomRoom={`${Math.round(hidden * 100)}dvh`}
        firstRows={firstRows}
      />
    </BottomSheet>
  );
}
