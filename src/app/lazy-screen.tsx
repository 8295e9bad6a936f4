import { lazy, useContext, useState, Suspense, type ComponentType, type ReactNode } from 'react';
import { appUpdate } from '@/core/platform/app-update';
import { PageScopeContext } from '@/core/state/hooks';
import styles from './lazy-screen.module.css';
import { PageEntryContext, useNavigator } from '@/core/routing/use-navigator';
import { useL10n } from '@/l10n/localizations-context';
import { ErrorView } from '@/widgets/error-view';
import { PageDrawn } from './first-pages';

/** A screen whose code is fetched the first time it is shown (or preloaded when the app is idle). */
export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's code; settles once it is here (or has failed; a later show retries). */
  preload(): Promise<void>;
}

/** What a page shows while its code is on the way: the page's own blank white, no spinner. */
export function PendingPage() {
  return <div className={styles.pending} aria-busy="true" data-testid="screen-pending" />;
}

/**
 * Code that arrives after its page has been closed (the page is still playing its exit) is not
 * drawn: the page's store scope is gone, and the screen would have nowhere to keep its stores.
 */
function OpenPageOnly({ children }: { children: ReactNode }) {
  const scope = useContext(PageScopeContext);
  return scope?.isDisposed ? <PendingPage /> : children;
}

/**
 * A screen whose code could not be fetched: the app's own words, with Reload (the whole app, which
 * loads the newest build: the open build's files may be gone from the server) and Home.
 */
function LoadFailedPage() {
  const l10n = useL10n();
  const navigation = useNavigator();
  return (
    <div className={styles.failed}>
      <ErrorView
        headingLevel={1}
        title={l10n.screenLoadFailedTitle}
        message={l10n.screenLoadFailedMessage}
        onReload={() => appUpdate.reload()}
        way={{ label: l10n.home, onPress: () => navigation.go('/') }}
      />
    </div>
  );
}

/** Tells the start-up pages that the screen of this page is drawn. */
function ScreenDrawn() {
  const entry = useContext(PageEntryContext);
  return entry ? <PageDrawn pageKey={entry.key} /> : null;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchOnce = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Forget the failure so the next page that shows this screen asks again.
        pending = undefined;
        fetching = lazy(lazyFactory);
        throw error;
      },
    ));

  function lazyFactory(): Promise<{ default: ComponentType<P> }> {
    return fetchOnce().then(
      (screen) => ({ default: screen }),
      () => ({ default: () => <LoadFailedPage /> }),
    );
  }
  let fetching = lazy(lazyFactory);

  function Screen(props: P) {
    // Decided once per page: code already here is drawn at once, without a pending frame. The
    // boundary is there either way, so a page drawn at build time is taken over whichever way its
    // code comes.
    const [ready] = useState(() => loaded);
    const [Fetching] = useState(() => fetching);
    const Shown = ready ?? Fetching;
    return (
      <Suspense fallback={<PendingPage />}>
        <OpenPageOnly>
          <Shown {...props} />
        </OpenPageOnly>
        <ScreenDrawn />
      </Suspense>
    );
  }

  return {
    Screen,
    preload: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  };
}
