import { afterEach, beforeEach } from 'vitest';
import { LocalDemoDataSource } from '@/core/data/local-demo-data-source';
import { DemoModeService } from '@/core/services/demo-mode-service';
import { resetClock, setNow } from '@/core/utils/clock';

/**
 * Gives every test of the file a fresh run: Before AI, no generated data yet, and the clock pinned
 * at `now` (left alone when `now` is not given, for tests that fake timers themselves).
 */
export function withFreshDemoData(now?: Date): void {
  const reset = () => {
    DemoModeService.resetForTests();
    LocalDemoDataSource.resetForTests();
  };
  beforeEach(() => {
    reset();
    if (now) setNow(now);
  });
  afterEach(() => {
    if (now) resetClock();
    reset();
  });
}
