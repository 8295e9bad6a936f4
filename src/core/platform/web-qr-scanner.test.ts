/*
 * Runs WebQrScanner against a fake camera, a fake video and fake timers, so a camera run can be
 * stepped through without hardware. The setup gives each test a fresh `getUserMedia` mock and a
 * detector stub that reads the shared `codes` array at every detection, so assigning `codes`
 * changes what the camera sees. Tests fetch the stream the scanner received from the mock's
 * recorded results, then check that its tracks ended. Failures are told apart by their error code,
 * either on a rejected `start` or through `onError`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BarcodeCapture, ScannerError } from '@/core/platform/qr-scanner';
import { WebQrScanner } from '@/core/platform/web-qr-scanner';

// The bundled decoder is fetched only where the browser has no detector; here its code cannot be fetched.
vi.mock('jsqr', () => {
  // The factory runs when the module is first imported, so tests on the native path never reach
  // this throw.
  throw new TypeError('Failed to fetch dynamically imported module: /assets/jsQR-old.js');
});

/**
 * An EventTarget, so a test can dispatch `ended` as if the camera went away. As with real tracks,
 * `stop` changes `readyState` without firing that event.
 */
class FakeTrack extends EventTarget {
  readyState: 'live' | 'ended' = 'live';
  stop() {
    this.readyState = 'ended';
  }
}

/**
 * Two tracks, of which only the first counts as video: checks over `tracks` fail if the scanner
 * stops just the video tracks.
 */
class FakeStream {
  readonly tracks = [new FakeTrack(), new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
  getVideoTracks() {
    return this.tracks.slice(0, 1);
  }
}

/**
 * `readyState` 4 passes the scanner's minimum of 2, so no tick skips its frame, and `play`
 * resolves at once unless a test overrides it.
 */
function fakeVideo() {
  return {
    srcObject: null as unknown,
    muted: false,
    playsInline: false,
    readyState: 4,
    videoWidth: 640,
    videoHeight: 480,
    setAttribute: vi.fn(),
    play: vi.fn(async () => {}),
    pause: vi.fn(),
  } as unknown as HTMLVideoElement;
}

let codes: string[] = [];
let getUserMedia: ReturnType<typeof vi.fn<(constraints?: MediaStreamConstraints) => Promise<FakeStream>>>;

beforeEach(() => {
  // Must come before a scanner starts, so that its 120 ms frame timeout is a fake one the tests
  // can advance and count.
  vi.useFakeTimers();
  codes = [];
  getUserMedia = vi.fn(async () => new FakeStream());
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  // The native detector path, so no canvas is needed here; the bundled decoder runs in the browser tests.
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      /**
       * Without `qr_code` in this list the scanner would fall through to the bundled decoder,
       * whose import fails here.
       */
      static async getSupportedFormats() {
        return ['qr_code'];
      }
      async detect() {
        return codes.map((rawValue) => ({ rawValue }));
      }
    },
  );
});

// Also undoes the stubs that single tests set themselves, such as a missing detector or an empty
// navigator.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebQrScanner', () => {
  it('asks for the rear camera, reports the codes it sees, and stopping releases every track', async () => {
    const scanner = new WebQrScanner();
    const seen: BarcodeCapture[] = [];
    scanner.onDetect((c) => seen.push(c));
    const video = fakeVideo();
    await scanner.start(video);
    expect(scanner.isRunning).toBe(true);
    expect(getUserMedia.mock.calls[0]?.[0]).toMatchObject({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    const stream = (await getUserMedia.mock.results[0]?.value) as FakeStream;
    expect(video.srcObject).toBe(stream);

    // Frames fall at 120, 240, 360 and 480 ms. The next is due at 600, so the later advance to 650
    // decodes exactly one frame with the code in view.
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([]); // frames without a code report nothing
    codes = ['CC-001'];
    await vi.advanceTimersByTimeAsync(150);
    expect(seen.at(-1)).toEqual({ barcodes: [{ rawValue: 'CC-001' }] });

    await scanner.stop();
    expect(stream.tracks.map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect(video.srcObject).toBeNull();
    const count = seen.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveLength(count);
    // The loop sets its next timeout after each frame; zero timers shows that stopping cleared the
    // pending one and nothing set another.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'cameraError'],
  ])('a refused camera (%s) fails the start with %s', async (name, code) => {
    // The scanner chooses its code by `error.name`, so a plain Error with the name replaced is
    // enough. NotReadableError has no case of its own and takes the default, `cameraError`.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('refused'), { name }));
    const scanner = new WebQrScanner();
    const failure = await scanner.start(fakeVideo()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ScannerError);
    expect((failure as ScannerError).code).toBe(code);
    expect(scanner.isRunning).toBe(false);
  });

  it('a decoder whose code cannot be fetched fails the start as such, not as a camera fault, and hands the camera back', async () => {
    // With no native class, `start` goes on to import the bundled decoder. That happens after the
    // camera is open and the video plays, so there is a stream to give back.
    vi.stubGlobal('BarcodeDetector', undefined);
    const scanner = new WebQrScanner();
    const video = fakeVideo();
    await expect(scanner.start(video)).rejects.toMatchObject({ code: 'codeUnavailable' });
    const stream = (await getUserMedia.mock.results[0]?.value) as FakeStream;
    expect(stream.tracks.map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect(video.srcObject).toBeNull();
    expect(scanner.isRunning).toBe(false);
  });

  it('a browser without camera access fails as unsupported', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new WebQrScanner().start(fakeVideo())).rejects.toMatchObject({ code: 'unsupported' });
  });

  it('a stop while the camera is still opening hands the camera straight back', async () => {
    let grant: (s: FakeStream) => void = () => {};
    // Keeps `start` waiting for the camera until the test calls `grant`.
    getUserMedia.mockImplementationOnce(() => new Promise<FakeStream>((resolve) => (grant = resolve)));
    const scanner = new WebQrScanner();
    const video = fakeVideo();
    const starting = scanner.start(video);
    // Bumps the generation while `start` still waits. Once granted, `start` sees the mismatch,
    // stops the tracks and resolves without ever attaching the stream to the video.
    await scanner.stop();
    const stream = new FakeStream();
    grant(stream);
    await starting;
    expect(stream.tracks.map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect(scanner.isRunning).toBe(false);
    expect(video.srcObject).toBeNull();
  });

  it('a camera that goes away is reported once, and released', async () => {
    const scanner = new WebQrScanner();
    const errors: ScannerError[] = [];
    scanner.onError((e) => errors.push(e));
    await scanner.start(fakeVideo());
    const stream = (await getUserMedia.mock.results[0]?.value) as FakeStream;
    stream.tracks[0]?.dispatchEvent(new Event('ended'));
    // The first event already moved the generation on, so this one is ignored and no second error
    // is reported.
    stream.tracks[0]?.dispatchEvent(new Event('ended'));
    expect(errors.map((e) => e.code)).toEqual(['cameraError']);
    expect(scanner.isRunning).toBe(false);
    expect(stream.tracks.every((t) => t.readyState === 'ended')).toBe(true);
  });

  it('a camera that goes away while the video is still starting is reported, and the start ends quietly', async () => {
    let playing: () => void = () => {};
    const video = fakeVideo();
    // Holds `start` between attaching the stream and running, when the `ended` listener is already
    // in place.
    vi.mocked(video.play).mockImplementationOnce(() => new Promise<void>((resolve) => (playing = resolve)));
    const scanner = new WebQrScanner();
    const errors: ScannerError[] = [];
    scanner.onError((e) => errors.push(e));
    const starting = scanner.start(video);
    // The camera is granted asynchronously, so `play` has not been called yet when `start` returns
    // its promise.
    await vi.waitFor(() => expect(video.play).toHaveBeenCalled());
    const stream = (await getUserMedia.mock.results[0]?.value) as FakeStream;
    stream.tracks[0]?.dispatchEvent(new Event('ended'));
    // `start` resumes with an outdated generation and returns before it schedules a frame, so the
    // failure reaches only the error listener and no timer is left.
    playing();
    await starting;
    expect(errors.map((e) => e.code)).toEqual(['cameraError']);
    expect(scanner.isRunning).toBe(false);
    expect(stream.tracks.every((t) => t.readyState === 'ended')).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a camera handed over already ended fails the start', async () => {
    const dead = new FakeStream();
    // A track that ended before the listener was added will not fire `ended` again, so `start` has
    // to look at `readyState` itself.
    dead.tracks[0]!.readyState = 'ended';
    getUserMedia.mockResolvedValueOnce(dead);
    const scanner = new WebQrScanner();
    await expect(scanner.start(fakeVideo())).rejects.toMatchObject({ code: 'cameraError' });
    expect(scanner.isRunning).toBe(false);
    expect(dead.tracks.every((t) => t.readyState === 'ended')).toBe(true);
  });

  it('disposing stops the camera and forgets the listeners', async () => {
    const scanner = new WebQrScanner();
    const seen: BarcodeCapture[] = [];
    scanner.onDetect((c) => seen.push(c));
    await scanner.start(fakeVideo());
    const stream = (await getUserMedia.mock.results[0]?.value) as FakeStream;
    scanner.dispose();
    // Puts a code in view after disposal, so a loop that still ran with its listeners would fill
    // `seen`.
    codes = ['CC-001'];
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([]);
    expect(stream.tracks.every((t) => t.readyState === 'ended')).toBe(true);
    await expect(scanner.start(fakeVideo())).rejects.toBeInstanceOf(ScannerError);
  });
});
