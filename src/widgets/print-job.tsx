import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './print-job.module.css';

interface Job<P> {
  readonly Printout: ComponentType<P>;
  readonly props: P;
  /** What the screen showed when the job was made. */
  readonly shows: unknown;
}

export interface PrintJob<P> {
  /** The printout, drawn for paper only (a portal to the end of the body), or null: render it anywhere. */
  readonly printout: ReactNode;
  /**
   * Fetches the printout's code, draws it with `props` and opens the system's print dialog once it
   * is laid out and its fonts are in. Rejects when the code cannot be fetched.
   */
  print(props: P): Promise<void>;
}

/**
 * A printout of what a screen shows, made on use: its code is fetched when the person prints, and
 * it is drawn at the end of the body, where the print styles show it alone on paper (no bar, sheet
 * or button of the app). It stays ready for the system's print until what the screen shows, `shows`,
 * changes (the system may lay the page out for paper after `window.print()` has returned), and goes
 * with the screen.
 */
export function usePrintJob<P extends object>(load: () => Promise<ComponentType<P>>, shows: unknown): PrintJob<P> {
  const [job, setJob] = useState<Job<P> | null>(null);
  const showsRef = useRef(shows);
  useEffect(() => {
    showsRef.current = shows;
  });
  // The job asked for once its printout is on the page; each job opens the dialog once.
  const requested = useRef<Job<P> | null>(null);

  const print = useCallback(
    async (props: P) => {
      const Printout = await load();
      const next: Job<P> = { Printout, props, shows: showsRef.current };
      requested.current = next;
      setJob(next);
    },
    [load],
  );

  const current = job !== null && Object.is(job.shows, shows) ? job : null;
  useEffect(() => {
    if (current === null || requested.current !== current) return;
    let live = true;
    void whenLaidOut().then(() => {
      if (!live || requested.current !== current) return;
      requested.current = null;
      window.print();
    });
    return () => {
      live = false;
    };
  }, [current]);

  const printout =
    current === null
      ? null
      : createPortal(
          <div className={styles.root} data-print-root="">
            <current.Printout {...current.props} />
          </div>,
          document.body,
        );
  return { printout, print };
}

/** Settles once the page has been laid out with the printout and the fonts it needs are in. */
async function whenLaidOut(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  await document.fonts.ready;
}
