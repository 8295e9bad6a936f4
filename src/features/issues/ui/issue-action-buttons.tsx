import {
  ArrowRight,
  BadgeCheck,
  CircleCheck,
  ClipboardCheck,
  HardHat,
  LockKeyhole,
  Pill,
  Syringe,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import type { Issue } from '@/core/domain/models/issue';
import type { WorkflowStage } from '@/core/domain/models/workflow-stage';
import { useEffect, useId, useRef } from 'react';
import { issuesTexts } from '@/l10n/tables/issues';
import { useL10nWith } from '@/l10n/feature-texts';
import { AppColors, AppShadows, fillUnderWhite, textOn, withOpacity } from '@/theme/app-colors';
import { actionColors, actionsFor, actionTexts, type IssueActionKind } from './issue-display';
import styles from './issue-action-buttons.module.css';

const actionIcons: Readonly<Record<IssueActionKind, LucideIcon>> = {
  assignPharmacy: Pill,
  assignBiomedical: HardHat,
  markRestocked: Syringe,
  markFixed: Wrench,
  markResealed: LockKeyhole,
  markCorrected: ClipboardCheck,
  confirmReady: CircleCheck,
  closeByQuality: BadgeCheck,
};

interface IssueActionButtonsProps {
  readonly stage: WorkflowStage;
  /** Its kind (and role) decide what the action step is. */
  readonly issue: Pick<Issue, 'type' | 'assignedTo'>;
  readonly isActing: boolean;
  readonly onAction: (kind: IssueActionKind) => void;
}

/** "Next Action": the buttons of the current stage, a spinner while a step runs, the resolved banner once closed. */
export function IssueActionButtons({ stage, issue, isActing, onAction }: IssueActionButtonsProps) {
  const l10n = useL10nWith(issuesTexts);
  const kinds = actionsFor(stage, issue);
  // A step started from the keyboard hands the focus on to what follows it, instead of losing it
  // with the button that the spinner replaced.
  const areaRef = useRef<HTMLElement>(null);
  const handOnFocus = useRef(false);
  const press = (kind: IssueActionKind) => {
    handOnFocus.current = areaRef.current?.contains(document.activeElement) ?? false;
    onAction(kind);
  };
  useEffect(() => {
    if (isActing || !handOnFocus.current) return;
    handOnFocus.current = false;
    const area = areaRef.current;
    (area?.querySelector('button') ?? area?.querySelector('h2'))?.focus();
  }, [isActing, stage]);
  return (
    <section ref={areaRef} className={styles.area} aria-labelledby="issue-next-action-title">
      <h2 id="issue-next-action-title" className={styles.heading} tabIndex={-1}>
        {l10n.issueNextAction}
      </h2>
      {isActing ? (
        <div className={styles.acting}>
          <span className={styles.spinner} role="progressbar" aria-label={l10n.issueActing} aria-busy="true" />
        </div>
      ) : kinds.length === 0 ? (
        <ResolvedBanner />
      ) : (
        // A new stage brings its own buttons in again.
        <div key={stage} className={styles.group}>
          {kinds.map((kind) => (
            <ActionButton key={kind} kind={kind} onPress={() => press(kind)} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The button's fill: from the colour's darker shade to the fill that carries white text, so that the
 * white title reads at 4.5:1 across it; the navy carries white even fading to 80 %.
 */
function actionGradient(color: string): string {
  return color === AppColors.navy
    ? `linear-gradient(135deg, ${color}, ${withOpacity(color, 0.8)})`
    : `linear-gradient(135deg, ${textOn(color)}, ${fillUnderWhite(color)})`;
}

function ActionButton({ kind, onPress }: { kind: IssueActionKind; onPress: () => void }) {
  const l10n = useL10nWith(issuesTexts);
  const color = actionColors[kind];
  const { title, subtitle } = actionTexts(kind, l10n);
  const Icon = actionIcons[kind];
  const id = useId();
  return (
    <button
      type="button"
      className={styles.action}
      data-action={kind}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-subtitle`}
      onClick={onPress}
      style={{
        background: actionGradient(color),
        boxShadow: AppShadows.colored(color, 0.3),
      }}
    >
      <span className={styles.icon} aria-hidden="true">
        <Icon size={22} />
      </span>
      <span className={styles.texts}>
        <span id={`${id}-title`} className={styles.title}>
          {title}
        </span>
        <span id={`${id}-subtitle`} className={styles.subtitle}>
          {subtitle}
        </span>
      </span>
      <ArrowRight className={styles.arrow} size={20} aria-hidden="true" />
    </button>
  );
}

function ResolvedBanner() {
  const l10n = useL10nWith(issuesTexts);
  return (
    <div className={styles.resolved} data-testid="issue-resolved-banner">
      <BadgeCheck className={styles.resolvedIcon} size={28} aria-hidden="true" />
      <div className={styles.resolvedTexts}>
        <p className={styles.resolvedTitle}>{l10n.issueResolvedTitle}</p>
        <p className={styles.resolvedBody}>{l10n.issueResolvedBody}</p>
      </div>
    </div>
  );
}
