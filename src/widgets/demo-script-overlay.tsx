/*
 * Draws a card for the step a demo script is on, and nothing while no script runs or no step is
 * set. All it knows of the script comes in through `state`, and the Stop button only calls back to
 * the owner. The step number appears twice, as a progress bar value for assistive technology and
 * in the dot beside the title.
 */
import { Square } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { DemoScriptState } from '@/demo/demo-script-store';
import { useL10n } from '@/l10n/localizations-context';
import styles from './demo-script-overlay.module.css';

export interface DemoScriptOverlayProps {
  readonly state: DemoScriptState;
  readonly onStop: () => void;
}

/** The card naming the running step, with the script's progress and a Stop button. */
export function DemoScriptOverlay({ state, onStop }: DemoScriptOverlayProps) {
  const l10n = useL10n();
  const step = state.step;
  // The hook above has to stay ahead of this return, because React needs the same hooks on each
  // render. Past this line `step` is known to be set.
  if (!state.isRunning || !step) return null;
  // Passed on unchanged as the CSS variable `--progress`, while the ARIA values count steps: step
  // 3 of 8 is announced as "3/8".
  const progress = state.progress;
  return (
    <section className={styles.card} aria-label={step.title} data-testid="demo-script-overlay">
      <div
        className={styles.track}
        role="progressbar"
        aria-label={l10n.demoScriptProgress}
        aria-valuemin={0}
        aria-valuemax={state.totalSteps}
        aria-valuenow={state.currentStep}
        aria-valuetext={`${state.currentStep}/${state.totalSteps}`}
      >
        <div className={styles.fill} style={{ '--progress': progress } as CSSProperties} />
      </div>
      <div className={styles.row}>
        <StepDot number={state.currentStep} />
        <div className={styles.texts}>
          <p className={styles.title} dir="auto">
            {step.title}
          </p>
          <p className={styles.subtitle} dir="auto">
            {step.subtitle}
          </p>
        </div>
        <button type="button" className={styles.stop} onClick={onStop}>
          <Square size={12} fill="currentColor" aria-hidden="true" />
          <span>{l10n.demoScriptStop}</span>
        </button>
      </div>
    </section>
  );
}

/**
 * The halo is hidden from assistive technology, leaving the number as the dot's only content.
 */
function StepDot({ number }: { number: number }) {
  return (
    <span className={styles.dot} data-testid="demo-step-dot">
      <span className={styles.halo} aria-hidden="true" />
      <span className={styles.disc}>{number}</span>
    </span>
  );
}
