interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Settles in a later task, so that the browser can draw and answer input in between: a long piece of
 * work awaits it between its steps.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
