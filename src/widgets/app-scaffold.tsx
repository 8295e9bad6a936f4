import { AnimatePresence, motion, type Variants } from 'motion/react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { haptics } from '@/core/platform/haptics';
import { demoScriptServiceKey, type DemoScriptState } from '@/core/services/demo-script-service';
import type { AppNavigator, PageEntry } from '@/core/routing/app-navigator';
import type { TabIndex } from '@/core/routing/route-table';
import { useAppHolder, useValue } from '@/core/state/hooks';
import { AppBottomNav } from './app-bottom-nav';
import styles from './app-scaffold.module.css';
import { DemoControllerSheet } from './demo-controller-sheet';
import { DemoScriptOverlay } from './demo-script-overlay';
import { easeOutCubic, fastOutSlowIn, useMotionSeconds } from './motion-timing';

export interface AppScaffoldProps {
  readonly navigator: AppNavigator;
  /** Draws the root page of a tab (with its page scope). */
  readonly renderTab: (entry: PageEntry) => ReactNode;
  readonly onResetData: () => Promise<void>;
  /** True while a page of the root stack covers the scaffold completely. */
  readonly covered?: boolean;
}

type Direction = 'forward' | 'reverse';

/**
 * The frame around the four tabs: the current tab's stack with a fade-through on every switch, the
 * demo overlay while the script runs, and the bottom bar whose hidden middle opens the controller.
 * It also carries out the tab and location each script step asks for.
 */
export function AppScaffold({ navigator, renderTab, onResetData, covered = false }: AppScaffoldProps) {
  const nav = useValue(navigator);
  const currentIndex = nav.tabIndex;
  const [tabs, setTabs] = useState({ current: currentIndex, previous: 0 });
  if (tabs.current !== currentIndex) setTabs({ current: currentIndex, previous: tabs.current });
  const direction: Direction = currentIndex < tabs.previous ? 'reverse' : 'forward';

  const script = useAppHolder(demoScriptServiceKey);
  const [scriptState, setScriptState] = useState<DemoScriptState>(() => script.state.value);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Tabs present at the first draw appear without a transition; tabs visited later fade in.
  const [initialTabKeys] = useState(() => new Set(nav.tabRoots.flatMap((e) => (e ? [e.key] : []))));

  useEffect(() => {
    const service = script;
    let frame = 0;
    let shown = true;
    const onScriptStateChanged = (state: DemoScriptState) => {
      setScriptState(state);
      if (!state.hasPending) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (!shown) return;
        if (state.pendingTab !== null && state.pendingTab !== navigator.currentIndex) navigator.goBranch(state.pendingTab as TabIndex);
        if (state.pendingRoute !== null) navigator.go(state.pendingRoute);
        service.consumePending();
      });
    };
    const unsubscribe = service.state.subscribe(onScriptStateChanged);
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [navigator, script]);

  const onTabTapped = useCallback((index: number) => navigator.goBranch(index as TabIndex), [navigator]);
  const openDemoController = useCallback(() => {
    haptics.impact('medium');
    setSheetOpen(true);
  }, []);
  const closeDemoController = useCallback(() => setSheetOpen(false), []);
  const seconds = useMotionSeconds();
  const overlayShown = scriptState.isRunning && scriptState.step !== null;

  return (
    <div className={styles.frame} inert={covered || sheetOpen} aria-hidden={covered || undefined} data-covered={covered || undefined}>
      <div className={styles.content} data-direction={direction} data-tab-index={currentIndex}>
        {nav.tabRoots.map((entry, index) =>
          entry ? (
            <TabPane
              key={entry.key}
              index={index}
              active={index === currentIndex}
              direction={direction}
              appear={!initialTabKeys.has(entry.key)}
            >
              {renderTab(entry)}
            </TabPane>
          ) : null,
        )}
        <AnimatePresence>
          {overlayShown && (
            <motion.div
              key="demo-overlay"
              className={styles.overlay}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: seconds(300) }}
            >
              <DemoScriptOverlay state={scriptState} onStop={() => script.stop()} />
            </motion.div>
          )}
        </AnimatePresence>
      </div>
      <AppBottomNav currentIndex={currentIndex} onTap={onTabTapped} onLongPress={openDemoController} />
      <DemoControllerSheet open={sheetOpen} onClose={closeDemoController} onResetData={onResetData} />
    </div>
  );
}

/**
 * One tab's stack. Inactive tabs stay mounted but hidden, so their pages keep their state and
 * scroll position. Forward: the old tab fades out quickly, the new one fades in while growing from
 * 92 %; reverse plays the same run backwards.
 */
interface TabPaneProps {
  readonly index: number;
  readonly active: boolean;
  readonly direction: Direction;
  readonly appear: boolean;
  readonly children: ReactNode;
}

function TabPane({ index, active, direction, appear, children }: TabPaneProps) {
  const seconds = useMotionSeconds();
  // Drawn while active and while fading out; hidden (still mounted) once the fade-out is done.
  const [drawn, setDrawn] = useState(active);
  if (active && !drawn) setDrawn(true);
  // One 300 ms switch: the leaving tab plays its part of the same run as the entering one.
  const run = seconds(300);
  const variants: Variants = {
    shown: (dir: Direction) =>
      dir === 'forward'
        ? {
            opacity: [0, 1],
            scale: [0.92, 1],
            transition: {
              opacity: { duration: run * 0.7, delay: run * 0.3, ease: easeOutCubic },
              scale: { duration: run * 0.7, delay: run * 0.3, ease: fastOutSlowIn },
            },
          }
        : {
            opacity: [0, 1],
            scale: 1,
            transition: { opacity: { duration: run * 0.3, delay: run * 0.7, ease: easeOutCubic } },
          },
    hidden: (dir: Direction) =>
      dir === 'forward'
        ? { opacity: 0, transition: { duration: run * 0.3, ease: 'easeIn' } }
        : { opacity: 0, scale: 0.92, transition: { duration: run * 0.7, ease: fastOutSlowIn }, transitionEnd: { scale: 1 } },
  };
  return (
    <motion.div
      className={styles.tabPane}
      custom={direction}
      variants={variants}
      initial={appear ? { opacity: 0 } : false}
      animate={active ? 'shown' : 'hidden'}
      inert={!active}
      aria-hidden={!active || undefined}
      onAnimationComplete={(definition) => {
        if (definition === 'hidden') setDrawn(false);
      }}
      data-tab-pane={index}
      data-active={active || undefined}
      data-hidden={(!active && !drawn) || undefined}
    >
      {children}
    </motion.div>
  );
}
