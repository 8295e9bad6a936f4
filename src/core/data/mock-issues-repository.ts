import type { LocalDemoDataSource } from '@/core/data/local-demo-data-source';
import { type Issue, type IssueSeverity, IssueStatus, issueSeverities } from '@/core/domain/models/issue';
import type { IIssuesRepository } from '@/core/domain/repositories/i-issues-repository';
import { clock } from '@/core/utils/clock';

/** Rank of each severity, least urgent first. */
const severityRank: Readonly<Record<IssueSeverity, number>> = Object.freeze(
  Object.fromEntries(issueSeverities.map((s, i) => [s, i])) as Record<IssueSeverity, number>,
);

/** Most severe first. */
function bySeverity(a: Issue, b: Issue): number {
  return severityRank[b.severity] - severityRank[a.severity];
}

/**
 * The shared generated issues, with this instance's own changes on top. A change made here is seen
 * only through this instance.
 */
export class MockIssuesRepository implements IIssuesRepository {
  readonly #source: LocalDemoDataSource;
  /** Changed or raised issues by id; only ids of generated issues show through the reads. */
  readonly #overrides = new Map<string, Issue>();

  constructor(source: LocalDemoDataSource) {
    this.#source = source;
  }

  /** This instance's recorded issues, including raised ones that the reads do not list. */
  get overrides(): ReadonlyMap<string, Issue> {
    return this.#overrides;
  }

  async getAll(): Promise<readonly Issue[]> {
    await this.#source.whenPrepared();
    return this.#all();
  }

  async getOpen(): Promise<readonly Issue[]> {
    await this.#source.whenPrepared();
    return this.#all()
      .filter((i) => i.isActive)
      .sort(bySeverity);
  }

  async getById(id: string): Promise<Issue | null> {
    await this.#source.whenPrepared();
    return this.#byId(id);
  }

  async openIssue(issue: Issue): Promise<void> {
    this.#overrides.set(issue.id, issue);
  }

  async updateStatus(id: string, status: IssueStatus): Promise<void> {
    const issue = this.#byId(id);
    if (issue !== null) this.#overrides.set(id, issue.copyWith({ status }));
  }

  async closeIssue(id: string, resolution: string): Promise<void> {
    const issue = this.#byId(id);
    if (issue !== null) {
      this.#overrides.set(id, issue.copyWith({ status: IssueStatus.closed, resolvedAt: clock.now(), resolution }));
    }
  }

  async invalidate(): Promise<void> {
    this.#overrides.clear();
    this.#source.invalidate();
  }

  #byId(id: string): Issue | null {
    const generated = this.#source.getIssues().find((i) => i.id === id);
    if (generated === undefined) return null;
    return this.#overrides.get(id) ?? generated;
  }

  #all(): readonly Issue[] {
    const generated = this.#source.getIssues();
    if (this.#overrides.size === 0) return generated;
    // Frozen like the shared list it stands for, so a reader sorting in place fails every time, not
    // only once something was changed.
    return Object.freeze(generated.map((i) => this.#overrides.get(i.id) ?? i));
  }
}
