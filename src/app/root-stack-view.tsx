import { AnimatePresence, motion, useIsPresent, type TargetAndTransition } from 'motion/react';
import { useLayoutEffect } from 'react';
import type { PageEntry } from '@/core/routing/app-navigator';
import { useNavigatorInstance } from '@/core/routing/use-navigator';
import { transitionTimes, type PageTransition } from '@/core/routing/route-table';
import { useL10n } from '@/l10n/localizations-context';
import { fastOutSlowIn, useMotionSeconds } from '@/widgets/motion-timing';
import { PageHost } from './page-host';
import styles from './root-stack-view.module.css';

export interface RootStackViewProps {
  readonly stack: readonly PageEntry[];
  /** Keys of the pages whose entrance has finished. */
  readonly settled: ReadonlySet<string>;
  readonly onSettled: (key: string) => void;
}

/**
 * The pages above the tab scaffold. A page covered by a settled page above it stays mounted (its
 * state kept) but is no longer drawn.
 */
export function RootStackView({ stack, settled, onSettled }: RootStackViewProps) {
  let topSettled = -1;
  stack.forEach((entry, i) => {
    if (settled.has(entry.key)) topSettled = i;
  });
  return (
    <div className={styles.layer} data-empty={stack.length === 0 || undefined}>
      <AnimatePresence>
        {stack.map((entry, i) => (
          <RootPage key={entry.key} entry={entry} covered={i < topSettled} onSettled={onSettled} />
        ))}
      </AnimatePresence>
    </div>
  );
}

function transitionOf(entry: PageEntry): PageTransition {
  return entry.match.kind === 'route' ? entry.match.route.transition : 'sharedAxisHorizontal';
}

function RootPage({ entry, covered, onSettled }: { entry: PageEntry; covered: boolean; onSettled: (key: string) => void }) {
  const l10n = useL10n();
  const seconds = useMotionSeconds();
  const isPresent = useIsPresent();
  const navigator = useNavigatorInstance();
  // The page's holders live while it is drawn, also through its exit after it has left the stack.
  useLayoutEffect(() => navigator.holdPage(entry.key), [navigator, entry.key]);
  const kind = transitionOf(entry);
  const times = transitionTimes[kind];
  // Pages come in from the end side: the right in English, the left in Arabic.
  const shift = l10n.isEnglish ? 30 : -30;
  const hidden: TargetAndTransition = kind === 'sharedAxisScaled' ? { opacity: 0, scale: 0.8 } : { opacity: 0, x: shift };
  const shown: TargetAndTransition = kind === 'sharedAxisScaled' ? { opacity: 1, scale: 1 } : { opacity: 1, x: 0 };
  return (
    <motion.div
      className={styles.page}
      data-location={entry.location}
      data-transition={kind}
      data-covered={covered || undefined}
      inert={covered || !isPresent}
      initial={hidden}
      animate={{ ...shown, transition: { duration: seconds(times.enter), ease: fastOutSlowIn } }}
      exit={{ ...hidden, transition: { duration: seconds(times.leave), ease: fastOutSlowIn } }}
      onAnimationComplete={() => {
        if (isPresent) onSettled(entry.key);
      }}
    >
      <PageHost entry={entry} />
    </motion.div>
  );
}
