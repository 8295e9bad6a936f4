/*
 * Draws one item of a check with its quantity, expiry and three mark buttons, and answers a tap
 * before the store does. A tap is kept in the tile's own state, tied to the item object it was
 * made on, and passed up through `onMark`. When the parent comes back with another item object,
 * that object's status takes over. The tile is memoized, so it relies on the parent to keep
 * `onMark` the same and to replace an item object when its content changes.
 */
import { CircleCheck, CircleMinus, Clock, Package, TimerOff } from 'lucide-react';
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { clock, MS_PER_DAY } from '@/core/utils/clock';
import { formatDate } from '@/core/utils/date-format';
import { CheckStatus, checkStatusLabels, type ItemCheckResult } from '@/features/checklist/data/check-session';
import { checklistTexts } from '@/l10n/tables/checklist';
import { useL10nWith } from '@/l10n/feature-texts';
import styles from './check-item-tile.module.css';

/** Only the items that fit on a screen come in one after another; those further down are simply there. */
const MAX_STAGGERED = 8;
/** Expiring within this many whole days shows amber. */
const SOON_DAYS = 30;

/**
 * Unchecked has no entry, so an item not yet marked shows no status chip.
 */
const statusChipClass: Partial<Record<CheckStatus, string | undefined>> = {
  available: styles.statusAvailable,
  missing: styles.statusMissing,
  expired: styles.statusExpired,
};

type ExpiryTone = 'past' | 'soon' | 'later';

/**
 * Counts whole days left, dropping the part day: 30 days and 23 hours gives 30 and is 'soon', 31
 * days is 'later'. An expiry equal to `nowMs` has a span of 0 and is still 'soon', not 'past'.
 */
export function expiryTone(expiry: Date, nowMs: number): ExpiryTone {
  const span = expiry.getTime() - nowMs;
  // Has to come before the division: half a day past would truncate to zero days and be taken for
  // 'soon'.
  if (span < 0) return 'past';
  return Math.trunc(span / MS_PER_DAY) <= SOON_DAYS ? 'soon' : 'later';
}

const toneClass: Record<ExpiryTone, string | undefined> = {
  past: styles.expiryPast,
  soon: styles.expirySoon,
  later: styles.expiryLater,
};

interface CheckItemTileProps {
  readonly item: ItemCheckResult;
  readonly index: number;
  /**
   * Called on every tap, also when the status tapped is the one already shown.
   */
  readonly onMark: (itemId: string, status: CheckStatus) => void;
}

/** One item of the daily check; tile i (from 0) fades in over 300 ms after 40 × i ms while sliding up. */
export const CheckItemTile = memo(function CheckItemTile({ item, index, onMark }: CheckItemTileProps) {
  const l10n = useL10nWith(checklistTexts);
  // Decided when the tile comes, not again when its list changes.
  const [entrance] = useState(() =>
    index < MAX_STAGGERED ? { className: styles.enter, style: { '--enter-delay': `${40 * index}ms` } as CSSProperties } : null,
  );
  const actions: readonly { status: CheckStatus; label: string; icon: ReactNode; tone: string | undefined }[] = [
    { status: CheckStatus.available, label: l10n.markAvailable, icon: <CircleCheck size={16} aria-hidden />, tone: styles.toneAvailable },
    { status: CheckStatus.missing, label: l10n.markMissing, icon: <CircleMinus size={16} aria-hidden />, tone: styles.toneMissing },
    { status: CheckStatus.expired, label: l10n.markExpired, icon: <TimerOff size={16} aria-hidden />, tone: styles.toneExpired },
  ];
  // A mark shows at once, and is shown until the item comes back with it.
  const [marked, setMarked] = useState<{ readonly of: ItemCheckResult; readonly status: CheckStatus } | null>(null);
  // Compared by identity, not by id. A new object for the same item ends the mark without an
  // effect to clear it, whether or not it carries the status tapped. While the same object keeps
  // coming, the mark stays.
  const status = marked?.of === item ? marked.status : item.status;
  // Only the tile's state is needed to show the tap, so the parent is free to pass the mark on
  // later. After Missing and then Expired on one item, the tile shows Expired and the parent has
  // had both calls.
  const mark = (next: CheckStatus) => {
    setMarked({ of: item, status: next });
    onMark(item.itemId, next);
  };
  const chipClass = statusChipClass[status];
  return (
    <article
      className={`${styles.tile} ${entrance?.className ?? ''}`}
      style={entrance?.style}
      data-status={status}
      data-item-id={item.itemId}
      aria-label={item.name}
    >
      <div className={styles.header}>
        <h3 className={styles.name}>{item.name}</h3>
        {item.isCritical && <span className={`${styles.chip} ${styles.critical}`}>{l10n.itemCritical}</span>}
        {chipClass && (
          <span className={`${styles.chip} ${chipClass}`} data-testid="item-status">
            {checkStatusLabels[status]}
          </span>
        )}
      </div>
      <div className={styles.details}>
        <span className={styles.detail}>
          <Package size={14} aria-hidden />
          <bdi>{l10n.itemQuantity(item.actualQty, item.requiredQty)}</bdi>
        </span>
        <ExpiryText expiry={item.expiryDate} />
        <span className={`${styles.chip} ${styles.category}`}>{item.category}</span>
      </div>
      <div className={styles.actions} role="group" aria-label={item.name}>
        {actions.map((action) => (
          <button
            key={action.status}
            type="button"
            className={`${styles.action} ${action.tone}`}
            aria-pressed={status === action.status}
            aria-label={action.label}
            onClick={() => mark(action.status)}
          >
            {action.icon}
            <span>{action.label}</span>
          </button>
        ))}
      </div>
    </article>
  );
});

function ExpiryText({ expiry }: { readonly expiry: Date | null }) {
  const l10n = useL10nWith(checklistTexts);
  // An item without an expiry looks like one that expires much later, but carries no
  // `data-expiry`.
  if (expiry === null) {
    return (
      <span className={`${styles.detail} ${styles.expiryLater}`}>
        <Clock size={14} aria-hidden />
        {l10n.itemNoExpiry}
      </span>
    );
  }
  // The clock is read when the text is drawn. Time passing does not redraw it, so the tone moves
  // on only with the next render.
  const tone = expiryTone(expiry, clock.nowMs());
  return (
    <span className={`${styles.detail} ${toneClass[tone]}`} data-expiry={tone}>
      <Clock size={14} aria-hidden />
      <bdi>{l10n.itemExpiry(formatDate(expiry, 'd MMM yyyy'))}</bdi>
    </span>
  );
}
