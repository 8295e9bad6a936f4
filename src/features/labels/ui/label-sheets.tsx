import { type CartLabel, labelPosition, sheetsOf } from '@/features/labels/data/cart-labels';
import type { QrSymbol } from '@/features/labels/data/qr-symbol';
import { CartLabelView } from './cart-label';
import styles from './label-sheets.module.css';

export interface LabelSheetsProps {
  readonly labels: readonly CartLabel[];
  readonly codes: ReadonlyMap<string, QrSymbol>;
}

/**
 * The labels on A4 label sheets of 3 × 8, one sheet to a page, filled row by row from the first
 * position (the top corner on the reading side). Printed at full size with no page margins, each
 * label lands on a label of the sheet.
 */
export function LabelSheets({ labels, codes }: LabelSheetsProps) {
  return (
    <div data-testid="label-sheets">
      {sheetsOf(labels).map((sheet, s) => (
        <section key={s} className={styles.sheet} data-sheet={s + 1}>
          {sheet.map((label, i) => {
            const at = labelPosition(i);
            return (
              <div key={label.id} className={styles.slot} style={{ top: `${at.top}mm`, insetInlineStart: `${at.start}mm` }}>
                <CartLabelView label={label} symbol={codes.get(label.id)} paper />
              </div>
            );
          })}
        </section>
      ))}
    </div>
  );
}
