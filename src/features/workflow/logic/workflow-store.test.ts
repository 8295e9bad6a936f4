/*
 * Follows the workflow tasks from their seed to the published state: the datasource builds the
 * list for the current mode, the repository hands it out after a delay and keeps it until
 * invalidated, and the store turns a reload into loading, then loaded or error. The delay runs on
 * fake timers, so a test starts a read, advances the clock and only then awaits the promise;
 * awaiting first would hang. The mode object is shared by the test and the datasource, so a change
 * to it shows at the next seeding, not before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/core/domain/models/user-role';
import { DemoModeService } from '@/core/services/demo-mode-service';
import { WorkflowDatasource } from '@/features/workflow/data/datasources/workflow-datasource';
import { TaskModel, TaskPriority, TaskStatus } from '@/features/workflow/data/models/task-model';
import { WORKFLOW_DELAY_MS, WorkflowRepository } from '@/features/workflow/data/repositories/workflow-repository';
import { WorkflowStore } from '@/features/workflow/logic/workflow-store';
import type { WorkflowLoaded, WorkflowState } from '@/features/workflow/logic/workflow-state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const ids = (tasks: readonly TaskModel[]) => tasks.map((t) => t.id);
/**
 * Index 0 gives T-001 and index 13 gives T-014.
 */
const regular = Array.from({ length: 14 }, (_, i) => `T-${String(i + 1).padStart(3, '0')}`);

describe('WorkflowDatasource', () => {
  it.each([
    [false, ['T-DEMO-01', 'T-DEMO-02', 'T-DEMO-03', ...regular]],
    [true, ['T-DEMO-DONE', ...regular]],
  ])('with isAfter %s seeds the head of its mode, then the fourteen regular tasks', (isAfter, expected) => {
    const tasks = new WorkflowDatasource({ isAfter }).seedTasks();
    expect(ids(tasks)).toEqual(expected);
    // The repository gives the same array to several readers, so a caller able to change it would
    // change it for the others too.
    expect(Object.isFrozen(tasks)).toBe(true);
  });

  it('gives each task its status and priority', () => {
    const before = new WorkflowDatasource({ isAfter: false }).seedTasks();
    // Five entries reach across the seam: the three of the Before AI head, then the first two
    // regular tasks.
    expect(before.slice(0, 5)).toEqual([
      new TaskModel({ id: 'T-DEMO-01', status: TaskStatus.overdue, priority: TaskPriority.urgent }),
      new TaskModel({ id: 'T-DEMO-02', status: TaskStatus.overdue, priority: TaskPriority.urgent }),
      new TaskModel({ id: 'T-DEMO-03', status: TaskStatus.pending, priority: TaskPriority.urgent }),
      new TaskModel({ id: 'T-001', status: TaskStatus.overdue, priority: TaskPriority.urgent }),
      new TaskModel({ id: 'T-002', status: TaskStatus.inProgress, priority: TaskPriority.high }),
    ]);
    expect(new WorkflowDatasource({ isAfter: true }).seedTasks()[0]).toEqual(
      new TaskModel({ id: 'T-DEMO-DONE', status: TaskStatus.completed, priority: TaskPriority.urgent }),
    );
    expect(before.at(-1)).toEqual(new TaskModel({ id: 'T-014', status: TaskStatus.completed, priority: TaskPriority.high }));
  });
});

describe('WorkflowRepository', () => {
  it('every read takes 300 ms and returns the same list until invalidated, which seeds the current mode', async () => {
    // A plain object that the test changes later; the datasource holds a reference to it, and the
    // repository is not told of the change.
    const mode = { isAfter: false };
    const repository = new WorkflowRepository(new WorkflowDatasource(mode));
    let first: readonly TaskModel[] | null = null;
    void repository.getAll().then((t) => (first = t));
    // One millisecond short of the delay the read must still be pending; the single millisecond
    // after it completes the read.
    await vi.advanceTimersByTimeAsync(WORKFLOW_DELAY_MS - 1);
    expect(first).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toHaveLength(17);

    let second: readonly TaskModel[] | null = null;
    void repository.getAll().then((t) => (second = t));
    await vi.advanceTimersByTimeAsync(WORKFLOW_DELAY_MS - 1);
    expect(second).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The same array object, not an equal one: the second read waits the full delay again but does
    // not seed again.
    expect(second).toBe(first);

    mode.isAfter = true;
    // The mode has already changed, yet this read still returns the old list. Only invalidate
    // makes the next read seed anew, here with the After AI head.
    const unchanged = repository.getAll();
    await vi.advanceTimersByTimeAsync(WORKFLOW_DELAY_MS);
    expect(await unchanged).toBe(first);
    repository.invalidate();
    const reseeded = repository.getAll();
    await vi.advanceTimersByTimeAsync(WORKFLOW_DELAY_MS);
    expect(ids(await reseeded)[0]).toBe('T-DEMO-DONE');
  });
});

describe('WorkflowStore', () => {
  // Subscribes after construction, so `states` holds what is published from then on and not the
  // initial state. `loaded` is a bare cast: call it only once the store has reached the loaded
  // state.
  function setUp() {
    const mode = new DemoModeService();
    const store = new WorkflowStore(new WorkflowRepository(new WorkflowDatasource(mode)));
    const states: WorkflowState[] = [];
    store.subscribe((s) => states.push(s));
    return { mode, store, states, loaded: () => store.state as WorkflowLoaded };
  }

  it('stays initial until told to reload', () => {
    expect(setUp().store.state.kind).toBe('initial');
  });

  it('reloads with the mode: 15 tasks from "T-DEMO-DONE" in After AI, 17 from the three demo tasks back in Before AI', async () => {
    const { mode, store, states, loaded } = setUp();
    mode.setAfter();
    const toAfter = store.reloadForModeChange();
    // Loading is published synchronously within the call, before any timer moves.
    expect(store.state.kind).toBe('loading');
    await vi.advanceTimersByTimeAsync(WORKFLOW_DELAY_MS);
    await toAfter;
    expect(loaded().tasks).toHaveLength(15);
    expect(loaded().tasks[0]?.id).toBe('T-DEMO-DONE');
    expect(loaded().role).toBe(UserRole.nurse);

    mode.setBefore();
    const toBefore = store.reloadForModeChange();
    await vi.advanceTimersByTimeAsync(WORKFLOW_DELAY_MS);
    await toBefore;
    expect(ids(loaded().tasks).slice(0, 3)).toEqual(['T-DEMO-01', 'T-DEMO-02', 'T-DEMO-03']);
    expect(loaded().tasks).toHaveLength(17);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('of two quick changes only the newest reload publishes, with the list of the final mode', async () => {
    const { mode, store, states, loaded } = setUp();
    mode.setAfter();
    void store.reloadForModeChange();
    // The first read has 200 ms of its 300 left when the second reload starts. The 300 ms advanced
    // below carry the clock past the end of both, so a late result of the first would show up in
    // `states`.
    await vi.advanceTimersByTimeAsync(100);
    mode.setBefore();
    void store.reloadForModeChange();
    await vi.advanceTimersByTimeAsync(WORKFLOW_DELAY_MS);
    // The second reload adds no further loading state, and the superseded read adds no loaded
    // state of its own.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded().tasks).toHaveLength(17);
  });

  it('a failing read gives the error with its text', async () => {
    const repository = new WorkflowRepository(new WorkflowDatasource({ isAfter: false }));
    // Set on the instance, this hides the class's method. It rejects without a timer, so the
    // reload can be awaited directly.
    repository.getAll = () => Promise.reject(new Error('tasks unavailable'));
    const store = new WorkflowStore(repository);
    await store.reloadForModeChange();
    // The prefix is already in the message when the store receives it; the store passes the text
    // on unchanged.
    expect(store.state).toMatchObject({ kind: 'error', message: 'Exception: tasks unavailable' });
  });
});
