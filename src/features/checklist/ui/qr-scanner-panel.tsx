import { CameraOff, X } from 'lucide-react';
import type { Ref } from 'react';
import { useL10n } from '@/l10n/localizations-context';
import styles from './qr-scanner-panel.module.css';

interface QrScannerPanelProps {
  readonly videoRef: Ref<HTMLVideoElement>;
  /** The camera reported an error: show the error view instead of the preview. */
  readonly cameraFailed: boolean;
  /** A short line over the preview (a code that is not a cart's), or null. */
  readonly hint: string | null;
  readonly onClose: () => void;
}

/** The live camera preview with its aiming frame, or the camera error view. */
export function QrScannerPanel({ videoRef, cameraFailed, hint, onClose }: QrScannerPanelProps) {
  const l10n = useL10n();
  return (
    <section className={styles.panel} aria-label={l10n.scanQrCode} data-testid="qr-scanner-panel">
      <video ref={videoRef} className={styles.video} muted playsInline autoPlay aria-hidden />
      {cameraFailed ? (
        <div className={styles.error} role="alert">
          <CameraOff size={32} aria-hidden />
          <p className={styles.errorText}>{l10n.allowCameraAccess}</p>
          <button type="button" className={styles.textButton} onClick={onClose}>
            {l10n.scannerClose}
          </button>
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
