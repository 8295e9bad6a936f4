import type jsQR from 'jsqr';
import type { Unsubscribe } from '@/core/state/observable';
import { CodeUnavailableError, loadCode } from './app-update';
import {
  ScannerError,
  type BarcodeCapture,
  type DetectionListener,
  type QrScanner,
  type ScannerErrorCode,
  type ScannerErrorListener,
} from './qr-scanner';

/** Decodes the QR codes visible in the current frame of a playing video. */
interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<readonly string[]>;
}

// The Shape Detection API is not in TypeScript's DOM library yet.
interface NativeBarcodeDetector {
  detect(source: CanvasImageSource): Promise<readonly { rawValue: string }[]>;
}
interface NativeBarcodeDetectorClass {
  new (options: { formats: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** Time between two decoded frames; a code held in front of the camera is found well within it. */
const FRAME_INTERVAL_MS = 120;
/** Frames are scaled down to at most this many pixels on their longer side before software decoding. */
const MAX_DECODE_SIDE = 720;
const HAVE_CURRENT_DATA = 2;

class NativeDecoder implements FrameDecoder {
  readonly #detector: NativeBarcodeDetector;

  constructor(ctor: NativeBarcodeDetectorClass) {
    this.#detector = new ctor({ formats: ['qr_code'] });
  }

  async decode(video: HTMLVideoElement): Promise<readonly string[]> {
    const found = await this.#detector.detect(video);
    return found.map((code) => code.rawValue);
  }
}

type JsQr = typeof jsQR;

/** The bundled decoder: the frame is drawn into a canvas and its pixels decoded in script. */
class SoftwareDecoder implements FrameDecoder {
  readonly #decode: JsQr;
  readonly #canvas = document.createElement('canvas');
  readonly #context: CanvasRenderingContext2D | null = this.#canvas.getContext('2d', { willReadFrequently: true });

  constructor(decode: JsQr) {
    this.#decode = decode;
  }

  async decode(video: HTMLVideoElement): Promise<readonly string[]> {
    const context = this.#context;
    const { videoWidth, videoHeight } = video;
    if (!context || videoWidth === 0 || videoHeight === 0) return [];
    const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(videoWidth, videoHeight));
    const width = Math.max(1, Math.round(videoWidth * scale));
    const height = Math.max(1, Math.round(videoHeight * scale));
    if (this.#canvas.width !== width) this.#canvas.width = width;
    if (this.#canvas.height !== height) this.#canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    const code = this.#decode(pixels.data, width, height, { inversionAttempts: 'attemptBoth' });
    return code ? [code.data] : [];
  }
}

function nativeDetectorClass(): NativeBarcodeDetectorClass | undefined {
  const candidate = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : undefined;
}

/** The native detector where it reads QR codes, otherwise the bundled decoder, fetched on first use. */
async function loadDecoder(): Promise<FrameDecoder> {
  const native = nativeDetectorClass();
  if (native) {
    try {
      const formats = await native.getSupportedFormats();
      if (formats.includes('qr_code')) return new NativeDecoder(native);
    } catch {
      // Fall through to the bundled decoder.
    }
  }
  const module = (await loadCode(() => import('jsqr'))) as unknown as { default: JsQr | { default: JsQr } };
  const decode = typeof module.default === 'function' ? module.default : module.default.default;
  return new SoftwareDecoder(decode);
}

function errorCodeOf(error: unknown): ScannerErrorCode {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'permissionDenied';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'noCamera';
    default:
      return 'cameraError';
  }
}

function toScannerError(error: unknown): ScannerError {
  if (error instanceof ScannerError) return error;
  if (error instanceof CodeUnavailableError) return new ScannerError('codeUnavailable', 'The QR decoder could not be fetched.');
  const message = error instanceof Error ? error.message : String(error);
  return new ScannerError(errorCodeOf(error), message || 'The camera could not be started.');
}

/**
 * The browser's camera scanner: the rear camera through `getUserMedia`, its frames decoded a few
 * times a second. Stopping stops every track of the stream, which switches the camera off.
 */
export class WebQrScanner implements QrScanner {
  readonly #detectListeners = new Set<DetectionListener>();
  readonly #errorListeners = new Set<ScannerErrorListener>();
  /** Bumped by every start and stop, so work begun for an earlier run ends itself. */
  #generation = 0;
  #stream: MediaStream | null = null;
  #video: HTMLVideoElement | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #decoder: Promise<FrameDecoder> | null = null;
  #running = false;
  #disposed = false;

  get isRunning(): boolean {
    return this.#running;
  }

  async start(video: HTMLVideoElement): Promise<void> {
    if (this.#disposed) throw new ScannerError('cameraError', 'The scanner was disposed.');
    if (this.#running && this.#video === video) return;
    this.#release();
    const generation = ++this.#generation;

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media || typeof media.getUserMedia !== 'function') {
      throw new ScannerError('unsupported', 'This browser cannot use the camera here.');
    }

    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      throw toScannerError(error);
    }
    if (generation !== this.#generation) {
      // Stopped while the camera was being opened: hand it straight back.
      stopTracks(stream);
      return;
    }
    this.#stream = stream;
    this.#video = video;
    // Listen from the first moment: a camera can go away while the video starts or the decoder loads.
    const videoTracks = stream.getVideoTracks();
    for (const track of videoTracks) {
      track.addEventListener('ended', () => this.#fail(generation, new ScannerError('cameraError', 'The camera stopped.')));
    }
    if (videoTracks.some((track) => track.readyState === 'ended')) {
      this.#generation++;
      this.#release();
      throw new ScannerError('cameraError', 'The camera stopped.');
    }

    try {
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      video.srcObject = stream;
      await video.play();
      this.#decoder ??= loadDecoder();
      await this.#decoder;
    } catch (error) {
      if (generation !== this.#generation) return;
      this.#release();
      this.#decoder = null;
      throw toScannerError(error);
    }
    if (generation !== this.#generation) return;
    this.#running = true;
    this.#schedule(generation);
  }

  async stop(): Promise<void> {
    this.#generation++;
    this.#release();
  }

  onDetect(listener: DetectionListener): Unsubscribe {
    const entry: DetectionListener = (capture) => listener(capture);
    this.#detectListeners.add(entry);
    return () => {
      this.#detectListeners.delete(entry);
    };
  }

  onError(listener: ScannerErrorListener): Unsubscribe {
    const entry: ScannerErrorListener = (error) => listener(error);
    this.#errorListeners.add(entry);
    return () => {
      this.#errorListeners.delete(entry);
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#generation++;
    this.#release();
    this.#detectListeners.clear();
    this.#errorListeners.clear();
  }

  #schedule(generation: number): void {
    this.#timer = setTimeout(() => void this.#tick(generation), FRAME_INTERVAL_MS);
  }

  async #tick(generation: number): Promise<void> {
    this.#timer = null;
    const video = this.#video;
    const decoder = this.#decoder;
    if (generation !== this.#generation || !video || !decoder) return;
    if (video.readyState >= HAVE_CURRENT_DATA) {
      let values: readonly string[] = [];
      try {
        values = await (await decoder).decode(video);
      } catch {
        // A frame that cannot be read (the video is between sizes, for one) is skipped.
      }
      if (generation !== this.#generation) return;
      if (values.length > 0) {
        const capture: BarcodeCapture = { barcodes: values.map((rawValue) => ({ rawValue })) };
        for (const listener of [...this.#detectListeners]) {
          if (generation !== this.#generation) return;
          listener(capture);
        }
      }
    }
    if (generation === this.#generation) this.#schedule(generation);
  }

  #fail(generation: number, error: ScannerError): void {
    if (generation !== this.#generation) return;
    this.#generation++;
    this.#release();
    for (const listener of [...this.#errorListeners]) listener(error);
  }

  #release(): void {
    this.#running = false;
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
    if (this.#stream) stopTracks(this.#stream);
    this.#stream = null;
    const video = this.#video;
    this.#video = null;
    if (video) {
      video.pause();
      video.srcObject = null;
    }
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export const createWebQrScanner = (): QrScanner => new WebQrScanner();
