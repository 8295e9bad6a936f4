import { afterNextFrame } from '@/widgets/motion-timing';

/** Starts a store's first load as it is created, so no screen has to remember to. */
export function startingWith<T>(store: T, load: (store: T) => Promise<unknown>): T {
  void load(store);
  return store;
}

/** Settles once the frame being prepared has been drawn (where nothing draws frames, in the next task). */
export function frameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') afterNextFrame(resolve);
    else setTimeout(resolve, 0);
  });
}
