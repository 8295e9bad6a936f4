import { DEMO_CART_ID } from '@/core/domain/models/cart';
import { DEMO_ISSUE_ID } from '@/core/domain/models/issue';
import { matchLocation, Routes } from '@/core/routing/route-table';
import { storeKey } from '@/core/state/store-scope';
import { ObservableValue } from '@/core/state/observable';

export interface DemoStep {
  readonly title: string;
  readonly subtitle: string;
  /** The location the step shows. */
  readonly route: string;
  /** The tab the location belongs to. */
  readonly tab: number;
  /** How long the step stays, in milliseconds. */
  readonly duration: number;
}

/** The scripted walkthrough; the texts are the same in both languages. */
export const demoSteps: readonly DemoStep[] = Object.freeze(
  (
    [
      ['Dashboard — After AI', '97.6% compliance · 125 carts managed · zero expired meds', Routes.dashboard, 3000],
      ['Cart Selection', 'Scanning Cart-ER-07 — Emergency Dept, King Fahad Medical City', Routes.checklist, 2500],
      ['Daily Check: Cart-ER-07', 'AI flagged: Epinephrine expired · Risk score 92/100', Routes.dailyCheckFor(DEMO_CART_ID), 3000],
      ['Issues Inbox', 'Critical issue auto-created · Pharmacy notified in real-time', Routes.issues, 2000],
      [
        'Issue Detail: Epinephrine Expired',
        'Workflow: Nurse → Pharmacy → Restocked → Confirmed → Closed',
        Routes.issueDetailFor(DEMO_ISSUE_ID),
        3000,
      ],
      ['Executive Dashboard', '+89.9 pp compliance · 100% expired meds eliminated · 1 incident/month', Routes.leadership, 2500],
      ['Predictive Risk Analysis', 'AI identifies at-risk carts 48–72h before incidents occur', Routes.risk, 3000],
    ] as const
  ).map(([title, subtitle, route, duration]) => Object.freeze({ title, subtitle, route, tab: tabOf(route), duration })),
);

const demoCartRoute = Routes.dailyCheckFor(DEMO_CART_ID);

/** The tab a location belongs to. */
function tabOf(location: string): number {
  const match = matchLocation(location);
  return match.kind === 'route' ? match.route.tab : 0;
}

/** A snapshot of the script. States compare by identity: every new state is a change. */
export class DemoScriptState {
  readonly isRunning: boolean;
  readonly currentStep: number;
  readonly totalSteps: number;
  readonly step: DemoStep | null;
  readonly pendingRoute: string | null;
  readonly pendingTab: number | null;

  constructor(fields: Partial<Omit<DemoScriptState, 'progress'>> = {}) {
    this.isRunning = fields.isRunning ?? false;
    this.currentStep = fields.currentStep ?? 0;
    this.totalSteps = fields.totalSteps ?? 0;
    this.step = fields.step ?? null;
    this.pendingRoute = fields.pendingRoute ?? null;
    this.pendingTab = fields.pendingTab ?? null;
  }

  static idle(): DemoScriptState {
    return new DemoScriptState();
  }

  /** currentStep / totalSteps, 0 when there are no steps. */
  get progress(): number {
    return this.totalSteps === 0 ? 0 : this.currentStep / this.totalSteps;
  }

  get hasPending(): boolean {
    return this.pendingRoute !== null || this.pendingTab !== null;
  }
}

/**
 * The timer-driven sequencer of the scripted demo. It never navigates: each step publishes the tab
 * and the location to show, and the main scaffold carries them out and calls `consumePending`.
 */
/** What the script needs of the demo store: the demo always runs in After AI. */
export interface DemoModeSwitch {
  setMode(isAfter: boolean): void;
}

export class DemoScriptStore {
  /** Every newly set state notifies, equal or not. */
  readonly state = new ObservableValue<DemoScriptState>(DemoScriptState.idle(), Object.is);
  #timer: ReturnType<typeof setTimeout> | null = null;

  readonly #mode: DemoModeSwitch;
  readonly #steps: readonly DemoStep[];

  constructor(mode: DemoModeSwitch, steps: readonly DemoStep[] = demoSteps) {
    this.#mode = mode;
    this.#steps = steps;
  }

  get isRunning(): boolean {
    return this.state.value.isRunning;
  }

  start(): void {
    if (this.isRunning) return;
    this.#mode.setMode(true);
    this.state.value = new DemoScriptState({ isRunning: true, currentStep: 0, totalSteps: this.#steps.length });
    // A listener may have stopped the script while hearing of the start.
    if (this.isRunning) this.#runStep(0);
  }

  stop(): void {
    this.#cancelTimer();
    const current = this.state.value;
    if (!current.isRunning && !current.hasPending && current.step === null && current.totalSteps === 0) return;
    this.state.value = DemoScriptState.idle();
  }

  /** Stops the script and asks the scaffold to open the daily check of the demo cart. */
  jumpToDemoCart(): void {
    this.stop();
    this.state.value = new DemoScriptState({ pendingRoute: demoCartRoute, pendingTab: tabOf(demoCartRoute) });
  }

  /** The scaffold carried out what was pending. While the script runs, the next step replaces it. */
  consumePending(): void {
    if (this.isRunning) return;
    this.state.value = DemoScriptState.idle();
  }

  #runStep(index: number): void {
    const step = this.#steps[index];
    if (!step) {
      this.stop();
      return;
    }
    // The timer is armed before the step is announced, so a listener that stops the script while
    // hearing of the step cancels it.
    this.#cancelTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#runStep(index + 1);
    }, step.duration);
    this.state.value = new DemoScriptState({
      isRunning: true,
      currentStep: index + 1,
      totalSteps: this.#steps.length,
      step,
      pendingRoute: step.route,
      pendingTab: step.tab,
    });
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

export const demoScriptStoreKey = storeKey<DemoScriptStore>('DemoScriptStore');
