import { storeKey } from '@/core/state/store-scope';
import type { IssueDetailStore } from './issue-detail-store';
import type { IssuesInboxStore } from './issues-inbox-store';

/* The keys of this feature's stores; the app's composition root says how each is made. */

export const issuesInboxStoreKey = storeKey<IssuesInboxStore>('IssuesInboxStore');

/** The store of one issue's page; its argument is the issue id of the route. */
export const issueDetailStoreKey = storeKey<IssueDetailStore, string>('IssueDetailStore');
