import { useCallback, useContext, useEffect, useState } from 'react';
import { bindBrowserHistory } from '@/core/routing/browser-history';
import { NavigatorContext } from '@/core/routing/use-navigator';
import type { AppNavigator, PageEntry } from '@/core/routing/app-navigator';
import { useSelectedValue } from '@/core/state/hooks';
import { AppScaffold } from '@/widgets/app-scaffold';
import { SnackBarHost } from '@/widgets/snack-bar';
import styles from './app-router-view.module.css';
import { PageHost } from './page-host';
import { FirstPagesContext } from './first-pages';
import { RootStackView } from './root-stack-view';
import { UpdateBarHost } from './update-bar-host';

const renderTab = (entry: PageEntry) => <PageHost entry={entry} />;

/**
 * The navigator's view: the tab scaffold, the root stack above it, kept in step with the browser
 * history from the moment the pages open at start-up are drawn (a page the app is still taking over
 * from the page's first frame must not change before), following a step back taken meanwhile.
 */
export function AppRouterView({ navigator, openedAt }: { navigator: AppNavigator; openedAt?: string | undefined }) {
  // Only the root stack: a tab switch or an overlay does not redraw this view.
  const rootStack = useSelectedValue(navigator, (s) => s.rootStack);
  // Pages open at start-up (an address opened as it is) are in place from the first frame on.
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set(rootStack.map((e) => e.key)));

  const firstPages = useContext(FirstPagesContext);
  useEffect(() => {
    let live = true;
    let unbind = () => {};
    const bind = () => {
      if (live) unbind = bindBrowserHistory(navigator, window, import.meta.env.BASE_URL, openedAt);
    };
    if (firstPages) void firstPages.whenDrawn.then(bind);
    else bind();
    return () => {
      live = false;
      unbind();
    };
  }, [navigator, firstPages, openedAt]);

  const onSettled = useCallback(
    (key: string) =>
      setSettled((previous) => {
        if (previous.has(key)) return previous;
        const live = new Set(navigator.state.rootStack.map((e) => e.key));
        return new Set([...previous, key].filter((k) => live.has(k)));
      }),
    [navigator],
  );
  const covered = rootStack.some((e) => settled.has(e.key));

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.app}>
        <AppScaffold navigator={navigator} renderTab={renderTab} covered={covered} />
        <RootStackView stack={rootStack} settled={settled} onSettled={onSettled} />
      </div>
      <UpdateBarHost bottomOffset={rootStack.length === 0 ? 64 : 0} />
      <SnackBarHost bottomOffset={rootStack.length === 0 ? 64 : 0} />
    </NavigatorContext.Provider>
  );
}
