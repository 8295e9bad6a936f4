import type { Unsubscribe } from '@/core/state/observable';

/** One code found in a camera frame; `rawValue` is null when the code carries no text. */
interface ScannedBarcode {
  readonly rawValue: string | null;
}

/** One detection: the codes found in one frame (possibly none). */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedBarcode[];
}

export type ScannerErrorCode =
  /** The user or the browser refused the camera. */
  | 'permissionDenied'
  /** No camera, or none that fits. */
  | 'noCamera'
  /** The browser cannot capture video here (no media devices, insecure context). */
  | 'unsupported'
  /** The camera is busy, went away while running, or failed otherwise. */
  | 'cameraError'
  /** The camera is fine, but the decoder's code could not be fetched. */
  | 'codeUnavailable';

export class ScannerError extends Error {
  readonly code: ScannerErrorCode;

  constructor(code: ScannerErrorCode, message: string) {
    super(message);
    this.name = 'ScannerError';
    this.code = code;
  }
}

export type DetectionListener = (capture: BarcodeCapture) => void;
export type ScannerErrorListener = (error: ScannerError) => void;

/**
 * A camera QR-code scanner that shows its live preview in a video element.
 *
 * `start` resolves once the camera runs and rejects with a `ScannerError` when it cannot be used.
 * Detections and errors that happen while running (the camera goes away) are reported to the
 * subscribers. `stop` releases the camera; calling it while a start is still pending makes that
 * start release the camera as soon as it gets it.
 */
export interface QrScanner {
  readonly isRunning: boolean;
  start(video: HTMLVideoElement): Promise<void>;
  stop(): Promise<void>;
  onDetect(listener: DetectionListener): Unsubscribe;
  onError(listener: ScannerErrorListener): Unsubscribe;
  /** Stops and forgets every subscriber; the scanner is not used again. */
  dispose(): void;
}

/** The text of the first code of a detection, or null when it has none. */
export function firstRawValue(capture: BarcodeCapture): string | null {
  return capture.barcodes[0]?.rawValue ?? null;
}
