import type { Issue, IssueStatus } from '@/core/domain/models/issue';

/**
 * Issues over the shared demo data, with this instance's own run-time changes on top. Lists are
 * read-only: sort a copy.
 */
export interface IIssuesRepository {
  /** The generated issues, each replaced by this instance's changed version, in generation order. */
  getAll(): Promise<readonly Issue[]>;
  /** The active issues, most severe first. */
  getOpen(): Promise<readonly Issue[]>;
  getById(id: string): Promise<Issue | null>;
  /** Keeps the issue in this instance under its id. Issues with new ids are held but not listed. */
  openIssue(issue: Issue): Promise<void>;
  /** Changes the status of a known issue; an unknown id changes nothing. */
  updateStatus(id: string, status: IssueStatus): Promise<void>;
  /** Closes a known issue now with the given resolution; an unknown id changes nothing. */
  closeIssue(id: string, resolution: string): Promise<void>;
  /** Forgets this instance's changes and the shared generated data. */
  invalidate(): Promise<void>;
}
