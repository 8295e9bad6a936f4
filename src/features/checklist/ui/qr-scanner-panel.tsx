import { CameraOff, CircleAlert, X } from 'lucide-react';
import type { Ref } from 'react';
import { checklistTexts } from '@/l10n/tables/checklist';
import { useL10nWith } from '@/l10n/feature-texts';
import styles from './qr-scanner-panel.module.css';

/** Why the panel shows no preview: the camera reported an error, or the decoder's code could not be fetched. */
export type ScannerFailure = 'camera' | 'code';

interface QrScannerPanelProps {
  readonly videoRef: Ref<HTMLVideoElement>;
  /** Shows the error view of this failure instead of the preview. */
  readonly failure: ScannerFailure | null;
  /** A short line over the preview (a code that is not a cart's), or null. */
  readonly hint: string | null;
  readonly onClose: () => void;
  /** Reloads the app (for the decoder's code). */
  readonly onReload: () => void;
}

/** The live camera preview with its aiming frame, or the error view of the camera or of the decoder. */
export function QrScannerPanel({ videoRef, failure, hint, onClose, onReload }: QrScannerPanelProps) {
  const l10n = useL10nWith(checklistTexts);
  return (
    <section className={styles.panel} aria-label={l10n.scanQrCode} data-testid="qr-scanner-panel">
      <video ref={videoRef} className={styles.video} muted playsInline autoPlay aria-hidden />
      {failure === 'camera' ? (
        <div className={styles.error} role="alert">
          <CameraOff size={32} aria-hidden />
          <p className={styles.errorText}>{l10n.allowCameraAccess}</p>
          <button type="button" className={styles.textButton} onClick={onClose}>
            {l10n.scannerClose}
          </button>
        </div>
      ) : failure === 'code' ? (
        <div className={styles.error} role="alert">
          <CircleAlert size={32} aria-hidden />
          <p className={styles.errorText}>{l10n.scannerLoadFailed}</p>
          <div className={styles.errorActions}>
            <button type="button" className={styles.textButton} onClick={onReload}>
              {l10n.reload}
            </button>
            <button type="button" className={styles.textButton} onClick={onClose}>
              {l10n.scannerClose}
            </button>
          </div>
        </div>
      ) : (
        <>
          <div className={styles.aim} aria-hidden />
          <p className={styles.hint} role="status" data-shown={hint !== null || undefined} data-testid="scanner-hint">
            {hint}
          </p>
          <button type="button" className={styles.close} onClick={onClose} aria-label={l10n.scannerClose}>
            <X size={20} aria-hidden />
          </button>
        </>
      )}
    </section>
  );
}
