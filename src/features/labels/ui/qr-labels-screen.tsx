import { Building2, CircleAlert, Info, Printer, Tags } from 'lucide-react';
import { memo, startTransition, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useNavigator } from '@/core/routing/use-navigator';
import { usePageStore, useValueDeferringKind } from '@/core/state/hooks';
import { type CartLabel, type FacilityOption, sheetsOf } from '@/features/labels/data/cart-labels';
import type { QrSymbol } from '@/features/labels/data/qr-symbol';
import type { QrLabelsLoaded } from '@/features/labels/logic/qr-labels-state';
import { qrLabelsStoreKey } from '@/features/labels/logic/qr-labels-store-keys';
import { loadFailureText } from '@/l10n/failure-text';
import { useL10n } from '@/l10n/localizations-context';
import { usePaperTexts } from '@/l10n/paper-texts';
import { AppColors } from '@/theme/app-colors';
import { AppBar } from '@/widgets/app-bar';
import { ChoiceSheet, type ChoiceOption, useChoice } from '@/widgets/choice-sheet';
import { ErrorView } from '@/widgets/error-view';
import { FilterChip } from '@/widgets/filter-chip';
import { LoadingView } from '@/widgets/loading-view';
import { usePrintJob } from '@/widgets/print-job';
import { afterNextFrame } from '@/widgets/motion-timing';
import { snackBar } from '@/widgets/snack-bar';
import { CartLabelView } from './cart-label';
import type { LabelSheetsProps } from './label-sheets';
import styles from './qr-labels-screen.module.css';

const loadSheets = () => import('./label-sheets').then((m) => m.LabelSheets);

/** The key of "All facilities" among the choices (a facility has a name). */
const ALL_FACILITIES = '';

/** The facility sheet opens at 70 % of the screen height and can be dragged between 40 % and 92 %. */
const FACILITY_SHEET_SNAPS: readonly number[] = [0.4, 0.7, 0.92];

/**
 * QR labels to print: one per cart with the facility filter (`cartId` null), or the one label of a
 * cart, opened from its page. The codes hold the cart id, which the scanner opens a cart by.
 */
export function QrLabelsScreen({ cartId }: { readonly cartId: string | null }) {
  const l10n = useL10n();
  const paper = usePaperTexts();
  const navigation = useNavigator();
  const store = usePageStore(qrLabelsStoreKey, cartId);
  const state = useValueDeferringKind(store);
  const single = cartId !== null;
  const loaded = state.kind === 'loaded' ? state : null;
  // The list follows a new choice in a render of its own, after the frame that closes the sheet.
  const shown = useDeferredValue(loaded?.shown ?? null);
  const job = usePrintJob<LabelSheetsProps>(loadSheets, loaded?.shown ?? null);
  const back = () => navigation.pop();
  const chooseFacility = useCallback((facility: string | null) => store.chooseFacility(facility), [store]);

  const print = (labels: QrLabelsLoaded) =>
    void job
      .print({ labels: labels.shown, codes: labels.codes })
      .catch(() =>
        snackBar.show({ message: paper.printFailed, icon: <CircleAlert size={18} aria-hidden="true" />, background: AppColors.danger }),
      );

  const subtitle = loaded ? `${paper.labelsCount(loaded.shown.length)} · ${paper.sheetsCount(sheetsOf(loaded.shown).length)}` : undefined;
  return (
    <div className={styles.page}>
      <AppBar title={single ? paper.labelTitle : paper.labelsTitle} subtitle={subtitle} back />
      {loaded ? (
        loaded.labels.length === 0 ? (
          <EmptyView onBack={back} />
        ) : (
          <>
            <div className={styles.body}>
              {!single && (
                <div className={styles.filters}>
                  <FacilityChip facilities={loaded.facilities} facility={loaded.facility} onChoose={chooseFacility} />
                </div>
              )}
              <p className={styles.note}>
                <Info size={16} aria-hidden="true" className={styles.noteIcon} />
                <span>{single ? `${paper.labelsLayout} ${paper.labelFirstSlot}` : paper.labelsLayout}</span>
              </p>
              <LabelList labels={shown ?? loaded.shown} codes={loaded.codes} busy={shown !== loaded.shown} />
            </div>
            <div className={styles.printBar}>
              <button type="button" className={`btn-filled ${styles.printButton}`} onClick={() => print(loaded)}>
                <Printer size={18} aria-hidden="true" />
                <span>{single ? paper.labelPrint : paper.labelsPrint}</span>
              </button>
            </div>
          </>
        )
      ) : state.kind === 'error' ? (
        <ErrorView
          message={state.reason === 'encoder' ? paper.encoderFailed : loadFailureText(l10n, state.failure)}
          onRetry={() => void store.load()}
          way={{ label: l10n.back, onPress: back }}
        />
      ) : (
        <LoadingView label={paper.labelsLoading} testId="labels-loading" />
      )}
      {job.printout}
    </div>
  );
}

/** Labels drawn in the frame that shows a new list: about a screenful; the rest follow right after it. */
const LABELS_AT_ONCE = 8;

/**
 * The labels on screen, drawn again only for other labels (the frame of a choice leaves them as
 * they are). A new list shows its first screenful at once and the rest once that frame is drawn;
 * labels far below the screen are laid out only when they come near it.
 */
const LabelList = memo(function LabelList({
  labels,
  codes,
  busy,
}: {
  readonly labels: readonly CartLabel[];
  readonly codes: ReadonlyMap<string, QrSymbol>;
  readonly busy: boolean;
}) {
  const [drawn, setDrawn] = useState({ labels, limit: LABELS_AT_ONCE });
  let limit = drawn.limit;
  if (drawn.labels !== labels) {
    limit = LABELS_AT_ONCE;
    setDrawn({ labels, limit });
  }
  const early = limit < labels.length;
  useEffect(() => {
    if (!early) return;
    return afterNextFrame(() => startTransition(() => setDrawn((d) => (d.labels === labels ? { labels, limit: labels.length } : d))));
  }, [early, labels]);
  return (
    <ul className={styles.list} aria-busy={busy || early}>
      {labels.slice(0, limit).map((label) => (
        <li key={label.id} className={styles.item}>
          <CartLabelView label={label} symbol={codes.get(label.id)} />
        </li>
      ))}
    </ul>
  );
});

function EmptyView({ onBack }: { readonly onBack: () => void }) {
  const l10n = useL10n();
  const paper = usePaperTexts();
  return (
    <div className={styles.empty}>
      <Tags size={48} strokeWidth={1.6} aria-hidden="true" className={styles.emptyIcon} />
      <p className={styles.emptyTitle}>{paper.labelsEmpty}</p>
      <p className={styles.emptyHint}>{paper.labelsEmptyHint}</p>
      <button type="button" className="btn-outlined" onClick={onBack}>
        {l10n.back}
      </button>
    </div>
  );
}

interface FacilityChipProps {
  readonly facilities: readonly FacilityOption[];
  readonly facility: string | null;
  readonly onChoose: (facility: string | null) => void;
}

/**
 * "Facility: All" or the facility chosen; a tap opens the list of facilities with the labels of each.
 * A choice closes the list in the frame that answers the tap, and the labels follow once that frame
 * is drawn.
 */
function FacilityChip({ facilities, facility, onChoose }: FacilityChipProps) {
  const paper = usePaperTexts();
  const sheet = useChoice(onChoose);
  const choices = useMemo(
    (): readonly ChoiceOption<string | null>[] => [
      { key: ALL_FACILITIES, value: null, label: paper.allFacilities, count: facilities.reduce((n, f) => n + f.count, 0), icon: Building2 },
      ...facilities.map((option) => ({
        key: option.name,
        value: option.name,
        label: <bdi lang="en">{option.name}</bdi>,
        count: option.count,
      })),
    ],
    [paper, facilities],
  );
  return (
    <>
      <FilterChip
        look={{ kind: 'picker', active: facility !== null, expanded: sheet.isOpen }}
        icon={Building2}
        data-testid="labels-facility-chip"
        onClick={sheet.open}
      >
        {facility === null ? paper.facilityAll : <bdi lang="en">{facility}</bdi>}
      </FilterChip>
      <ChoiceSheet
        state={sheet}
        title={paper.filterByFacility}
        choices={choices}
        selectedKey={facility ?? ALL_FACILITIES}
        snapPoints={FACILITY_SHEET_SNAPS}
        initialSnap={1}
      />
    </>
  );
}
