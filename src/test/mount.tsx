import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach } from 'vitest';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { NavigatorContext } from '@/core/routing/use-navigator';
import type { StoreScope } from '@/core/state/store-scope';
import { AppScopeContext, PageScopeContext } from '@/core/state/hooks';
import { lookupAppLocalizations, type LocaleName } from '@/l10n/app-localizations';
import { LocalizationsContext } from '@/l10n/localizations-context';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** What the mounted element is given around it; each one left out is simply not provided. */
export interface MountOptions {
  /** The interface texts of this locale. */
  readonly locale?: LocaleName;
  /** The app-wide store scope. */
  readonly scope?: StoreScope;
  /** The store scope of the page the element sits on. */
  readonly pageScope?: StoreScope;
  readonly navigator?: AppNavigator;
}

export interface Mounted {
  /** The element the tree is drawn into, attached to the document. */
  readonly host: HTMLDivElement;
  /** Draws `element` in place of the current one, with the same options, inside `act`. */
  rerender(element: ReactNode): void;
  /** Unmounts inside `act` and takes the host out of the document; done once, however often called. */
  unmount(): void;
}

const live = new Set<Mounted>();

function wrap(element: ReactNode, { locale, scope, pageScope, navigator }: MountOptions): ReactNode {
  let tree = element;
  if (navigator) tree = <NavigatorContext.Provider value={navigator}>{tree}</NavigatorContext.Provider>;
  if (pageScope) tree = <PageScopeContext.Provider value={pageScope}>{tree}</PageScopeContext.Provider>;
  if (locale) tree = <LocalizationsContext.Provider value={lookupAppLocalizations(locale)}>{tree}</LocalizationsContext.Provider>;
  if (scope) tree = <AppScopeContext.Provider value={scope}>{tree}</AppScopeContext.Provider>;
  return tree;
}

function create(options: MountOptions) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let done = false;
  const mounted: Mounted = {
    host,
    rerender: (element) => act(() => root.render(wrap(element, options))),
    unmount: () => {
      if (done) return;
      done = true;
      live.delete(mounted);
      act(() => root.unmount());
      host.remove();
    },
  };
  live.add(mounted);
  return { mounted, root };
}

/** Mounts `element` into a fresh host inside `act`; whatever a test leaves mounted goes after it. */
export function mount(element: ReactNode, options: MountOptions = {}): Mounted {
  const { mounted, root } = create(options);
  act(() => root.render(wrap(element, options)));
  return mounted;
}

/** Like `mount`, inside an async `act`, so the promises the first render starts have settled on return. */
export async function mountAsync(element: ReactNode, options: MountOptions = {}): Promise<Mounted> {
  const { mounted, root } = create(options);
  await act(async () => root.render(wrap(element, options)));
  return mounted;
}

/** Unmounts everything still mounted (run after each test of a file that imports this module). */
export function cleanup(): void {
  for (const mounted of [...live]) mounted.unmount();
}

afterEach(cleanup);
