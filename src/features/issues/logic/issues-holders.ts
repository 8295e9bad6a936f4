import { holderKey } from '@/core/state/holder-scope';
import type { IssueDetailCubit } from './issue-detail-cubit';
import type { IssuesInboxCubit } from './issues-inbox-cubit';

/* The keys of this feature's holders; the app's composition root says how each is made. */

export const issuesInboxCubitKey = holderKey<IssuesInboxCubit>('IssuesInboxCubit');

/** The holder of one issue's page; its argument is the issue id of the route. */
export const issueDetailCubitKey = holderKey<IssueDetailCubit, string>('IssueDetailCubit');
