/** Starts a store's first load as it is created, so no screen has to remember to. */
export function startingWith<T>(store: T, load: (store: T) => Promise<unknown>): T {
  void load(store);
  return store;
}
