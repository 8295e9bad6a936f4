import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test as base } from '../fixtures';
import { blankFrame, type GreyFrame, qrFrame, y4m } from './y4m';

/**
 * Chromium's fake camera, fed from a video file of this worker. Chromium opens the file each time a
 * page starts the camera, so a test puts the code it wants in front of the camera with `show`
 * before the app asks for it. Camera permission is refused unless the test grants it.
 */
export interface FakeCamera {
  /** The camera sees the QR code of `text` (or nothing, for null) from the next camera start on. */
  show(text: string | null): void;
  /** The camera sees this picture (a grey frame of even sides) from the next camera start on. */
  showFrame(frame: GreyFrame): void;
  grant(): Promise<void>;
  /** Tracks every camera stream the page opens, to check later that all were released. */
  watchStreams(): Promise<void>;
  /** The state of every track the page has opened so far ("live" or "ended"). */
  trackStates(): Promise<string[]>;
  /** Tells the page's camera tracks they have ended, as when the camera goes away. */
  endTracks(): Promise<void>;
}

function writeAtomically(file: string, data: Buffer): void {
  // A browser that opens the file mid-write would read half a frame.
  const partial = `${file}.part`;
  writeFileSync(partial, data);
  renameSync(partial, file);
}

export const test = base.extend<{ camera: FakeCamera }, { cameraFile: string }>({
  cameraFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const file = join(tmpdir(), `tarvex-fake-camera-${process.pid}-${workerInfo.workerIndex}.y4m`);
      writeAtomically(file, y4m([blankFrame()]));
      await provide(file);
      rmSync(file, { force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraFile }, provide) => {
      await provide({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cameraFile}`],
      });
    },
    { scope: 'worker' },
  ],
  camera: async ({ cameraFile, context, page, baseURL }, provide) => {
    await provide({
      show(text) {
        writeAtomically(cameraFile, y4m([text === null ? blankFrame() : qrFrame(text)]));
      },
      showFrame(frame) {
        writeAtomically(cameraFile, y4m([frame]));
      },
      async grant() {
        await context.grantPermissions(['camera'], { origin: new URL(baseURL ?? 'http://127.0.0.1').origin });
      },
      async watchStreams() {
        await page.addInitScript(() => {
          const media = navigator.mediaDevices;
          if (!media) return;
          const original = media.getUserMedia.bind(media);
          const opened: MediaStreamTrack[] = [];
          Object.assign(window, { __cameraTracks: opened });
          media.getUserMedia = async (constraints) => {
            const stream = await original(constraints);
            opened.push(...stream.getTracks());
            return stream;
          };
        });
      },
      trackStates: () => trackStates(page),
      async endTracks() {
        await page.evaluate(() => {
          for (const track of (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks) {
            track.dispatchEvent(new Event('ended'));
          }
        });
      },
    });
  },
});

function trackStates(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __cameraTracks?: MediaStreamTrack[] }).__cameraTracks?.map((t) => t.readyState) ?? []);
}

export { expect } from '../fixtures';
