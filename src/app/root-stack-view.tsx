import { useLayoutEffect, useRef, useState } from 'react';
import type { PageEntry } from '@/core/routing/app-navigator';
import { useNavigatorInstance } from '@/core/routing/use-navigator';
import { transitionTimes, type PageTransition } from '@/core/routing/route-table';
import { useL10n } from '@/l10n/localizations-context';
import { fastOutSlowIn } from '@/widgets/motion-timing';
import { useDrawnAfterFrame, useEnterExit } from '@/widgets/presence';
import { PageHost } from './page-host';
import styles from './root-stack-view.module.css';

export interface RootStackViewProps {
  readonly stack: readonly PageEntry[];
  /** Keys of the pages whose entrance has finished. */
  readonly settled: ReadonlySet<string>;
  readonly onSettled: (key: string) => void;
}

/** A page drawn by the view: one of the stack, or one that has left it and plays its exit. */
export interface DrawnPage {
  readonly entry: PageEntry;
  readonly present: boolean;
}

/**
 * The pages to draw for a new stack: the stack's, with each page that has left it kept where it
 * was drawn (so a popped page leaves above the one it uncovers) until its exit has played.
 */
export function drawnPages(drawn: readonly DrawnPage[], stack: readonly PageEntry[]): readonly DrawnPage[] {
  const inStack = new Set(stack.map((entry) => entry.key));
  const next: DrawnPage[] = stack.map((entry) => ({ entry, present: true }));
  drawn.forEach((page, index) => {
    if (!inStack.has(page.entry.key)) next.splice(Math.min(index, next.length), 0, { entry: page.entry, present: false });
  });
  return next;
}

/**
 * The pages above the tab scaffold. A page covered by a settled page above it stays mounted (its
 * state kept) but is no longer drawn; a page that leaves the stack stays drawn until its exit has
 * played.
 */
export function RootStackView({ stack, settled, onSettled }: RootStackViewProps) {
  const [drawn, setDrawn] = useState<readonly DrawnPage[]>(() => drawnPages([], stack));
  const [drawnFor, setDrawnFor] = useState(stack);
  let pages = drawn;
  if (drawnFor !== stack) {
    pages = drawnPages(drawn, stack);
    setDrawn(pages);
    setDrawnFor(stack);
  }
  const [onExited] = useState(() => (key: string) => setDrawn((current) => current.filter((page) => page.entry.key !== key)));
  // Pages open at start-up (a deep link) draw at once, in place; pages opened later come in after the tap's frame.
  const [initialKeys] = useState(() => new Set(stack.map((entry) => entry.key)));

  let topSettled = -1;
  stack.forEach((entry, i) => {
    if (settled.has(entry.key)) topSettled = i;
  });
  const stackIndex = new Map(stack.map((entry, i) => [entry.key, i]));
  return (
    <div className={styles.layer} data-empty={pages.length === 0 || undefined}>
      {pages.map(({ entry, present }) => (
        <RootPage
          key={entry.key}
          entry={entry}
          present={present}
          covered={present && (stackIndex.get(entry.key) ?? 0) < topSettled}
          onSettled={onSettled}
          onExited={onExited}
          initial={initialKeys.has(entry.key)}
        />
      ))}
    </div>
  );
}

function transitionOf(entry: PageEntry): PageTransition {
  return entry.match.kind === 'route' ? entry.match.route.transition : 'sharedAxisHorizontal';
}

interface RootPageProps {
  readonly entry: PageEntry;
  readonly present: boolean;
  readonly covered: boolean;
  readonly onSettled: (key: string) => void;
  readonly onExited: (key: string) => void;
  /**
   * Open at start-up: drawn at once and in place, with no entrance (it is in the page's first frame).
   * Other pages draw their content after the frame that answers the tap that opened them.
   */
  readonly initial: boolean;
}

/** Where a page enters from and leaves to. Horizontal pages come in from the end side: the right in English, the left in Arabic. */
function hiddenLook(kind: PageTransition, isEnglish: boolean): Keyframe {
  if (kind === 'sharedAxisScaled') return { opacity: 0, transform: 'scale(0.8)' };
  return { opacity: 0, transform: `translateX(${isEnglish ? 30 : -30}px)` };
}

const shownLook: Keyframe = { opacity: 1, transform: 'none' };

function RootPage({ entry, present, covered, onSettled, onExited, initial }: RootPageProps) {
  const l10n = useL10n();
  const navigator = useNavigatorInstance();
  const ref = useRef<HTMLDivElement>(null);
  // The page's stores live while it is drawn, also through its exit after it has left the stack.
  useLayoutEffect(() => navigator.holdPage(entry.key), [navigator, entry.key]);
  const contentDrawn = useDrawnAfterFrame(!initial);
  const kind = transitionOf(entry);
  const times = transitionTimes[kind];
  useEnterExit(
    ref,
    present,
    {
      from: hiddenLook(kind, l10n.isEnglish),
      to: shownLook,
      enter: { duration: times.enter, easing: fastOutSlowIn },
      exit: { duration: times.leave, easing: fastOutSlowIn },
      appear: !initial,
    },
    { onEntered: () => onSettled(entry.key), onExited: () => onExited(entry.key) },
  );

  return (
    <div
      ref={ref}
      className={styles.page}
      data-location={entry.location}
      data-transition={kind}
      data-covered={covered || undefined}
      inert={covered || !present}
    >
      {contentDrawn && <PageHost entry={entry} />}
    </div>
  );
}
