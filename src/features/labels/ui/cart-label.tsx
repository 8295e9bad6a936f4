import type { CartLabel } from '@/features/labels/data/cart-labels';
import type { QrSymbol } from '@/features/labels/data/qr-symbol';
import { usePaperTexts } from '@/l10n/paper-texts';
import { QrCode } from './qr-code';
import styles from './cart-label.module.css';

/**
 * One cart's label: its QR code with the id under it (what a person types when the code will not
 * scan), then the cart's name, facility and location. The same label on screen and on paper, each
 * at its own size; it follows the interface's direction, its texts English as the cart's page shows them.
 */
export function CartLabelView({
  label,
  symbol,
  paper,
}: {
  readonly label: CartLabel;
  readonly symbol: QrSymbol | undefined;
  /** Drawn at its printed size (63.5 × 33.9 mm), for a label sheet. */
  readonly paper?: boolean;
}) {
  const texts = usePaperTexts();
  return (
    <div className={`${styles.label} ${paper ? styles.paper : styles.screen}`} data-cart-id={label.id} data-testid="cart-label">
      <div className={styles.code}>
        {symbol ? <QrCode symbol={symbol} label={texts.qrCodeOf(label.id)} className={styles.qr} /> : <span className={styles.qr} />}
        <bdi className={styles.id} lang="en">
          {label.id}
        </bdi>
      </div>
      <div className={styles.text} lang="en">
        <p className={styles.name}>
          <bdi>{label.name}</bdi>
        </p>
        <p className={styles.facility}>
          <bdi>{label.facility}</bdi>
        </p>
        <p className={styles.location}>
          <bdi>{label.location}</bdi>
        </p>
      </div>
    </div>
  );
}
