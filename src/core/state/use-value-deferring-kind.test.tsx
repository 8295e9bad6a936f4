// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { useValueDeferringKind } from '@/core/state/hooks';
import { ObservableValue } from '@/core/state/observable';
import { mount } from '@/test/mount';

type State = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly query: string };

/**
 * Each state gives a distinct text, so the text on screen tells which state React has drawn.
 */
function Shown({ source }: { source: ObservableValue<State> }) {
  const state = useValueDeferringKind(source);
  return <p>{state.kind === 'loaded' ? `loaded "${state.query}"` : 'loading'}</p>;
}

const loading: State = { kind: 'loading' };
const loaded = (query: string): State => ({ kind: 'loaded', query });

describe('useValueDeferringKind', () => {
  it('draws every change: of kind (loading → loaded → loading) and within a kind (a new search text)', async () => {
    const source = new ObservableValue<State>(loading);
    const { host } = mount(<Shown source={source} />);
    expect(host.textContent).toBe('loading');
    // The first, fourth and fifth steps change the kind and are drawn as transitions. The two
    // between them stay within 'loaded' and are drawn as ordinary updates.
    const steps: [State, string][] = [
      [loaded(''), 'loaded ""'],
      [loaded('er'), 'loaded "er"'],
      [loaded('er-07'), 'loaded "er-07"'],
      [loading, 'loading'],
      [loaded('icu'), 'loaded "icu"'],
    ];
    for (const [state, text] of steps) {
      // The awaited `act` lets React finish its queued work, transitions included, before the text
      // is read.
      await act(async () => {
        source.value = state;
      });
      expect(host.textContent).toBe(text);
    }
  });

  it('does not miss a change made after the first render and before it subscribed', async () => {
    const source = new ObservableValue<State>(loading);
    // As the later sibling it renders after `Shown` has read 'loading' and before any effect has
    // subscribed, so the change notifies nobody. The hook finds it by reading the source once more
    // in its effect.
    function ChangesWhileRendering() {
      // The store settles during the render, as a load that answers at once does.
      if (source.value.kind === 'loading') source.value = loaded('at once');
      return null;
    }
    const { host } = mount(
      <>
        <Shown source={source} />
        <ChangesWhileRendering />
      </>,
    );
    await act(async () => {});
    expect(host.textContent).toBe('loaded "at once"');
  });

  it('shows the new store at once when it is given another one', async () => {
    const first = new ObservableValue<State>(loaded('first'));
    const second = new ObservableValue<State>(loading);
    const mounted = mount(<Shown source={first} />);
    mounted.rerender(<Shown source={second} />);
    // The hook's kept state still belongs to `first` on this render, so it reads the new source
    // directly instead of showing 'loaded "first"'.
    expect(mounted.host.textContent).toBe('loading');
    await act(async () => {
      // The effect's cleanup has ended the subscription to `first`, so this change must not
      // replace what `second` shows.
      first.value = loaded('stale');
    });
    expect(mounted.host.textContent).toBe('loading');
    await act(async () => {
      // The new source is followed as well as read: its later change arrives through the
      // subscription made after the switch.
      second.value = loaded('second');
    });
    expect(mounted.host.textContent).toBe('loaded "second"');
  });
});
