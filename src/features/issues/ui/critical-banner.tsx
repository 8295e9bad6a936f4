/*
 * Draws a warning box from one issue, or nothing at all. The test for showing it and the choice of
 * headline both come from issue-display, so this component holds no rule of its own and a change
 * to either belongs there.
 */
import { TriangleAlert } from 'lucide-react';
import { memo } from 'react';
import type { Issue } from '@/core/domain/models/issue';
import { issuesTexts } from '@/l10n/tables/issues';
import { useL10nWith } from '@/l10n/feature-texts';
import { criticalHeadline, showsCriticalBanner } from './issue-display';
import styles from './issue-detail-screen.module.css';

/** The red box above the details of a critical issue, a missing item or an expired medication; nothing otherwise. */
export const CriticalBanner = memo(function CriticalBanner({ issue }: { issue: Issue }) {
  // The hook stays above the early return, because React needs the same hooks in the same order on
  // each render.
  const l10n = useL10nWith(issuesTexts);
  if (!showsCriticalBanner(issue)) return null;
  return (
    <div className={styles.critical} data-testid="issue-critical-banner">
      <TriangleAlert className={styles.criticalIcon} size={22} aria-hidden="true" />
      <div className={styles.criticalTexts}>
        <p className={styles.criticalHeadline}>{criticalHeadline(issue, l10n)}</p>
        <p className={styles.criticalBody} dir="ltr">
          {issue.description}
        </p>
      </div>
    </div>
  );
});
