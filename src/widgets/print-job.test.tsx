// @vitest-environment jsdom
import { act, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, mount } from '@/test/mount';
import { usePrintJob, type PrintJob } from './print-job';

function Printout({ text }: { readonly text: string }) {
  return <p data-testid="printout">{text}</p>;
}

/** What the test reaches of the screen: its print job and a way to show something else. */
const controls: { job?: PrintJob<{ text: string }>; setShows?: (value: string) => void } = {};

/**
 * `shows` is what the hook compares a job against, so changing this state is how a test makes a
 * printout stale.
 */
function Screen({ load }: { readonly load: () => Promise<typeof Printout> }) {
  const [shows, setShows] = useState('first view');
  const job = usePrintJob(load, shows);
  // `usePrintJob` returns a new object on each render, so this effect runs after each one and
  // `controls` holds the latest job.
  useEffect(() => {
    controls.job = job;
    controls.setShows = setShows;
  }, [job]);
  return <main>{job.printout}</main>;
}

/**
 * Looks up `controls.job` when called, so a print after a re-render goes through the current job.
 */
const job = { print: (props: { text: string }) => controls.job!.print(props) };
const setShows = (value: string) => controls.setShows!(value);

/**
 * `:scope >` matches only a direct child of the body, so a printout drawn inside the mounted
 * screen would not be found.
 */
const printRoot = () => document.body.querySelector(':scope > [data-print-root]');

beforeEach(() => {
  // Each animation frame becomes a zero-delay timer, which `settle` can wait out.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(0), 0));
  // `configurable` lets the next test's `beforeEach` define the property again; without it the
  // second definition would throw.
  Object.defineProperty(document, 'fonts', { value: { ready: Promise.resolve() }, configurable: true });
  window.print = vi.fn();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The hook waits for two nested frames, here two timers, and then for the fonts promise, so five
 * timer turns leave some to spare.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('usePrintJob', () => {
  it('fetches the printout on print, draws it at the end of the body and asks the system to print it once', async () => {
    const load = vi.fn(() => Promise.resolve(Printout));
    mount(<Screen load={load} />);
    expect(load).not.toHaveBeenCalled();
    expect(printRoot()).toBeNull();

    await act(() => job.print({ text: 'the trail' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(printRoot()?.textContent).toBe('the trail');
    expect(window.print).toHaveBeenCalledTimes(1);
    // A second wait gives a repeated dialog time to show up; the hook clears its request before
    // printing, so the count stays at 1.
    await settle();
    expect(window.print).toHaveBeenCalledTimes(1);
  });

  it('drops the printout once the screen shows something else, and prints anew on the next print', async () => {
    mount(<Screen load={() => Promise.resolve(Printout)} />);
    await act(() => job.print({ text: 'first' }));
    await settle();
    expect(printRoot()).not.toBeNull();
    // No `settle` is needed: the job was made for 'first view', so the render with the new value
    // already yields no printout.
    act(() => setShows('another view'));
    expect(printRoot()).toBeNull();
    await act(() => job.print({ text: 'second' }));
    await settle();
    expect(printRoot()?.textContent).toBe('second');
    expect(window.print).toHaveBeenCalledTimes(2);
  });

  it('rejects when the printout cannot be fetched, and draws nothing', async () => {
    mount(<Screen load={() => Promise.reject(new Error('offline'))} />);
    // The load fails before any job is stored, so there is nothing to draw or print.
    await expect(act(() => job.print({ text: 'x' }))).rejects.toThrow('offline');
    await settle();
    expect(printRoot()).toBeNull();
    expect(window.print).not.toHaveBeenCalled();
  });

  it('goes with its screen, and a print asked for as the screen goes never opens the dialog', async () => {
    const screen = mount(<Screen load={() => Promise.resolve(Printout)} />);
    await act(() => job.print({ text: 'x' }));
    // Unmounting runs the effect's cleanup; a layout wait still under way then ends without
    // calling `window.print`.
    screen.unmount();
    await settle();
    expect(printRoot()).toBeNull();
    expect(window.print).not.toHaveBeenCalled();
  });
});
