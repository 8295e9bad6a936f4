/*
 * Offers the shown trail as a CSV file or a printout, from one button and a dialog. A press opens
 * the dialog and waits for its answer; each row answers with its choice, and dismissing answers
 * with undefined, which does nothing. The CSV path builds the file from the trail's entries and
 * reports the result in a snack bar, while the print path hands the trail to a print job, whose
 * printout is rendered beside the dialog. Without a loaded trail the button does nothing.
 */
import { Check, CircleAlert, Download, FileSpreadsheet, Printer, type LucideIcon } from 'lucide-react';
import { useCallback, useId } from 'react';
import { saveFile } from '@/core/platform/file-save';
import { clock } from '@/core/utils/clock';
import type { AuditLoaded } from '@/features/audit/logic/audit-state';
import { usePaperTexts } from '@/l10n/paper-texts';
import { AppColors } from '@/theme/app-colors';
import { AppDialog, useDialogChoice } from '@/widgets/app-dialog';
import { appBarIconButtonClass } from '@/widgets/app-bar';
import { usePrintJob } from '@/widgets/print-job';
import { snackBar } from '@/widgets/snack-bar';
import type { AuditPrintoutProps } from './audit-printout';
import styles from './audit-export-button.module.css';

type ExportChoice = 'csv' | 'print';

const loadPrintout = () => import('./audit-printout').then((m) => m.AuditPrintout);

/**
 * The trail's export: a CSV file of the entries the filters select, or a printout of them. The
 * writer and the printout are fetched when chosen. The file never leaves the device but as the
 * download the person saves.
 */
export function AuditExportButton({ trail }: { readonly trail: AuditLoaded | null }) {
  const paper = usePaperTexts();
  const dialog = useDialogChoice<ExportChoice>();
  const job = usePrintJob<AuditPrintoutProps>(loadPrintout, trail);

  const writeCsv = useCallback(
    async (shown: AuditLoaded) => {
      // Covers the import too, so a writer that cannot be fetched gives the same failure message
      // as one that cannot build the file.
      try {
        const { auditCsv, auditCsvFileName, entriesOf } = await import('@/features/audit/logic/audit-export');
        // The items mix day headers with entries; the file and the number in the message are made
        // from the entries alone.
        const entries = entriesOf(shown.items);
        const fileName = auditCsvFileName(clock.now());
        saveFile(fileName, new Blob([auditCsv(entries)], { type: 'text/csv;charset=utf-8' }));
        snackBar.show({
          message: paper.csvWritten(entries.length, fileName),
          icon: <Check size={18} aria-hidden="true" />,
          background: AppColors.navy,
        });
      } catch {
        snackBar.show({ message: paper.csvFailed, icon: <CircleAlert size={18} aria-hidden="true" />, background: AppColors.danger });
      }
    },
    [paper],
  );

  const open = async () => {
    // `aria-disabled` only announces the state and does not stop clicks as `disabled` would, so
    // the press has to be ignored here.
    if (trail === null) return;
    // The trail used after the wait is the one from the render in which the button was pressed.
    const choice = await dialog.ask();
    if (choice === 'csv') await writeCsv(trail);
    else if (choice === 'print') {
      // Caught here because the click handler does not wait for `open`; a failed print would
      // otherwise end as an unhandled rejection with no message.
      await job.print({ trail, printedAt: clock.now() }).catch(() => {
        snackBar.show({ message: paper.printFailed, icon: <CircleAlert size={18} aria-hidden="true" />, background: AppColors.danger });
      });
    }
  };

  return (
    <>
      <button
        type="button"
        className={appBarIconButtonClass}
        aria-label={paper.exportTooltip}
        aria-haspopup="dialog"
        aria-expanded={dialog.isOpen}
        aria-disabled={trail === null}
        title={paper.exportTooltip}
        onClick={() => void open()}
      >
        <Download size={22} aria-hidden="true" />
      </button>
      <AppDialog
        open={dialog.isOpen}
        onDismiss={() => dialog.answer(undefined)}
        title={paper.exportTitle}
        message={trail ? paper.exportSummary(trail.totalCount) : undefined}
      >
        <ul className={styles.choices}>
          <ExportRow icon={FileSpreadsheet} label={paper.exportCsv} hint={paper.exportCsvHint} onChoose={() => dialog.answer('csv')} />
          <ExportRow icon={Printer} label={paper.exportPrint} hint={paper.exportPrintHint} onChoose={() => dialog.answer('print')} />
        </ul>
      </AppDialog>
      {job.printout}
    </>
  );
}

function ExportRow({
  icon: Icon,
  label,
  hint,
  onChoose,
}: {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly hint: string;
  readonly onChoose: () => void;
}) {
  // The `aria-label` replaces the button's content as its name, so the hint would go unread
  // without `aria-describedby`. The id is generated because two rows are on the page together.
  const hintId = useId();
  return (
    <li>
      <button type="button" className={styles.choice} onClick={onChoose} aria-label={label} aria-describedby={hintId}>
        <span className={styles.choiceIcon} aria-hidden="true">
          <Icon size={22} />
        </span>
        <span className={styles.choiceText}>
          <span className={styles.choiceLabel}>{label}</span>
          <span id={hintId} className={styles.choiceHint}>
            {hint}
          </span>
        </span>
      </button>
    </li>
  );
}
