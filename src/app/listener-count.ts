import type { DemoStore } from '@/demo/demo-store';

export interface ListenerCounts {
  readonly listeners: number;
  readonly followers: number;
}

/**
 * From now on, counts the demo store's live listeners (`subscribe`) and followers (`follow`), for
 * the tests that check that a closed page lets go. The count wraps the two methods of this one store.
 */
export function countListeners(demo: DemoStore): () => ListenerCounts {
  const counts = { listeners: 0, followers: 0 };
  const wrap = (method: 'subscribe' | 'follow', kind: keyof typeof counts) => {
    const original = demo[method].bind(demo);
    demo[method] = (listener) => {
      const stop = original(listener);
      counts[kind]++;
      let stopped = false;
      return () => {
        if (!stopped) counts[kind]--;
        stopped = true;
        stop();
      };
    };
  };
  wrap('subscribe', 'listeners');
  wrap('follow', 'followers');
  return () => ({ ...counts });
}
