import { lazy, memo, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { loadCode } from '@/core/platform/app-update';
import { haptics } from '@/core/platform/haptics';
import { demoScriptStoreKey, type DemoScriptState } from '@/demo/demo-script-store';
import type { AppNavigator, PageEntry } from '@/core/routing/app-navigator';
import type { TabIndex } from '@/core/routing/route-table';
import { useAppStore, useSelectedValue } from '@/core/state/hooks';
import { AppBottomNav } from './app-bottom-nav';
import styles from './app-scaffold.module.css';
import type { DemoControllerSheetProps } from './demo-controller-sheet';
import type { DemoScriptOverlayProps } from './demo-script-overlay';
import { afterNextFrame, easeIn, easeOut, easeOutCubic, fastOutSlowIn, MotionTrack } from './motion-timing';
import { useDrawnAfterFrame, useEnterExit } from './presence';

/**
 * A component fetched on first use (or ahead of it, by `preload`). One whose code is in already is
 * drawn at once; `failed` stands in when the code cannot be fetched (a later use asks again).
 */
function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failed: ComponentType<P>,
): { readonly Part: ComponentType<P>; preload(): Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  let fetching: Promise<ComponentType<P>> | null = null;
  const fetchPart = () =>
    (fetching ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        fetching = null;
        current = make();
        throw error;
      },
    ));
  const make = () =>
    lazy(() =>
      fetchPart().then(
        (part) => ({ default: part }),
        () => ({ default: failed }),
      ),
    );
  let current = make();
  function Part(props: P) {
    // Decided once per use: code already here needs no pending frame.
    const [Shown] = useState(() => loaded ?? current);
    return <Shown {...props} />;
  }
  return { Part, preload: () => fetchPart().catch(() => {}) };
}

/** Without its code the controller cannot open: the frame is given back at once. */
function ControllerUnavailable({ open, onClose }: DemoControllerSheetProps) {
  useEffect(() => {
    if (open) onClose();
  }, [open, onClose]);
  return null;
}

// The presenter's controller and the script's card are needed only once someone opens the
// controller, so their code is fetched then (or ahead of it, with the screens); the card's comes
// with the controller's, since the script is started from there.
const overlayPart = lazyPart<DemoScriptOverlayProps>(
  () => loadCode(() => import('./demo-script-overlay')).then((m) => m.DemoScriptOverlay),
  () => null,
);
const controllerPart = lazyPart<DemoControllerSheetProps>(() => {
  void overlayPart.preload();
  return loadCode(() => import('./demo-controller-sheet')).then((m) => m.DemoControllerSheet);
}, ControllerUnavailable);
const DemoScriptOverlay = overlayPart.Part;
const DemoControllerSheet = controllerPart.Part;

/** Fetches the code of the demo controller and the script's card ahead of use; settles when both are in (or failed). */
export function preloadPresenterCode(): Promise<void> {
  return Promise.all([controllerPart.preload(), overlayPart.preload()]).then(() => undefined);
}

export interface AppScaffoldProps {
  readonly navigator: AppNavigator;
  /** Draws the root page of a tab (with its page scope). */
  readonly renderTab: (entry: PageEntry) => ReactNode;
  /** True while a page of the root stack covers the scaffold completely. */
  readonly covered?: boolean;
}

type Direction = 'forward' | 'reverse';

/**
 * The frame around the four tabs: the current tab's stack with a fade-through on every switch, the
 * demo overlay while the script runs, and the bottom bar whose hidden middle opens the controller.
 * It also carries out the tab and location each script step asks for.
 */
export const AppScaffold = memo(function AppScaffold({ navigator, renderTab, covered = false }: AppScaffoldProps) {
  // Only the tab and the tab roots: overlays and the pages above do not redraw the frame.
  const currentIndex = useSelectedValue(navigator, (s) => s.tabIndex);
  const tabRoots = useSelectedValue(navigator, (s) => s.tabRoots);
  const [tabs, setTabs] = useState({ current: currentIndex, previous: 0 });
  if (tabs.current !== currentIndex) setTabs({ current: currentIndex, previous: tabs.current });
  const direction: Direction = currentIndex < tabs.previous ? 'reverse' : 'forward';

  const script = useAppStore(demoScriptStoreKey);
  const [scriptState, setScriptState] = useState<DemoScriptState>(() => script.state.value);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The controller is drawn from its first opening on (its code is fetched then, if not before).
  const [controllerUsed, setControllerUsed] = useState(false);
  if (sheetOpen && !controllerUsed) setControllerUsed(true);
  // Tabs present at the first draw appear without a transition; tabs visited later fade in.
  const [initialTabKeys] = useState(() => new Set(tabRoots.flatMap((e) => (e ? [e.key] : []))));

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
  const overlayShown = scriptState.isRunning && scriptState.step !== null;
  // The overlay fades out with the step it showed last.
  const [overlayState, setOverlayState] = useState<DemoScriptState | null>(overlayShown ? scriptState : null);
  if (overlayShown && overlayState !== scriptState) setOverlayState(scriptState);
  const dropOverlay = useCallback(() => setOverlayState(null), []);

  return (
    <div className={styles.frame} inert={covered || sheetOpen} aria-hidden={covered || undefined} data-covered={covered || undefined}>
      <div className={styles.content} data-direction={direction} data-tab-index={currentIndex}>
        {tabRoots.map((entry, index) =>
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
        {overlayState && (
          <OverlayFade shown={overlayShown} onGone={dropOverlay}>
            <Suspense fallback={null}>
              <DemoScriptOverlay state={overlayState} onStop={() => script.stop()} />
            </Suspense>
          </OverlayFade>
        )}
      </div>
      <AppBottomNav currentIndex={currentIndex} onTap={onTabTapped} onLongPress={openDemoController} />
      {controllerUsed && (
        <Suspense fallback={null}>
          <DemoControllerSheet open={sheetOpen} onClose={closeDemoController} />
        </Suspense>
      )}
    </div>
  );
});

/** The script overlay's cross-fade of 300 ms as it comes and goes. */
function OverlayFade({ shown, onGone, children }: { shown: boolean; onGone: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEnterExit(
    ref,
    shown,
    { from: { opacity: 0 }, to: { opacity: 1 }, enter: { duration: 300, easing: easeOut }, exit: { duration: 300, easing: easeOut } },
    { onExited: onGone },
  );
  return (
    <div ref={ref} className={styles.overlay}>
      {children}
    </div>
  );
}

/**
 * One tab's stack. Inactive tabs stay mounted, so their pages keep their state and scroll position,
 * but once faded out they are neither drawn nor laid out. One 300 ms switch, the leaving tab playing
 * its part of the same run as the entering one. Forward: the old tab fades out quickly, the new one
 * fades in while growing from 92 %; reverse plays the same run backwards.
 */
interface TabPaneProps {
  readonly index: number;
  readonly active: boolean;
  readonly direction: Direction;
  readonly appear: boolean;
  readonly children: ReactNode;
}

const SWITCH_MS = 300;
const QUICK_PART = SWITCH_MS * 0.3;
const LONG_PART = SWITCH_MS * 0.7;

function TabPane({ index, active, direction, appear, children }: TabPaneProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [tracks] = useState(() => ({ opacity: new MotionTrack(), scale: new MotionTrack() }));
  // Drawn while active and while fading out; hidden (still mounted) once the fade-out is done. A tab
  // coming back is still transparent in the frame that answers the tap, so it is drawn from the next.
  const [drawn, setDrawn] = useState(active);
  useEffect(() => {
    if (!active || drawn) return;
    return afterNextFrame(() => setDrawn(true));
  }, [active, drawn]);
  const directionRef = useRef(direction);
  useLayoutEffect(() => {
    directionRef.current = direction;
  });
  const started = useRef(false);
  // A tab visited for the first time fades in at once and draws its pages in the next frame.
  const contentDrawn = useDrawnAfterFrame(appear);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const first = !started.current;
    started.current = true;
    // Tabs present at the first draw, and tabs created hidden, start at rest.
    if (first && !(active && appear)) return;
    const forward = directionRef.current === 'forward';
    if (active) {
      const timing = forward ? { delay: QUICK_PART, duration: LONG_PART } : { delay: LONG_PART, duration: QUICK_PART };
      void tracks.opacity.run(el, [{ opacity: 0 }, { opacity: 1 }], { ...timing, easing: easeOutCubic });
      if (forward) void tracks.scale.run(el, [{ transform: 'scale(0.92)' }, { transform: 'none' }], { ...timing, easing: fastOutSlowIn });
      else void tracks.scale.run(el, [{ transform: 'none' }], { duration: LONG_PART, easing: fastOutSlowIn });
      return;
    }
    let hidden: Promise<boolean>;
    if (forward) {
      hidden = tracks.opacity.run(el, [{ opacity: 0 }], { duration: QUICK_PART, easing: easeIn, hold: true });
    } else {
      void tracks.scale.run(el, [{ transform: 'scale(0.92)' }], { duration: LONG_PART, easing: fastOutSlowIn, hold: true });
      hidden = tracks.opacity.run(el, [{ opacity: 0 }], { duration: LONG_PART, easing: fastOutSlowIn, hold: true });
    }
    void hidden.then((ended) => {
      if (!ended) return;
      // Faded out: back to full size unseen, and no longer drawn.
      tracks.scale.stop();
      setDrawn(false);
    });
  }, [active, appear, tracks]);
  useEffect(
    () => () => {
      tracks.opacity.stop();
      tracks.scale.stop();
      started.current = false;
    },
    [tracks],
  );

  return (
    // While it fades out, the leaving tab lies under the active one (which takes every tap); it is
    // made inert once hidden, when that costs no restyle of its pages.
    <div
      ref={ref}
      className={styles.tabPane}
      inert={!active && !drawn}
      aria-hidden={!active || undefined}
      data-tab-pane={index}
      data-active={active || undefined}
      data-hidden={!drawn || undefined}
    >
      {contentDrawn && children}
    </div>
  );
}
