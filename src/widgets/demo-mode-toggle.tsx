import { BadgeCheck, TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { useDemo, useDemoStore } from '@/demo/use-demo';
import { useL10n } from '@/l10n/localizations-context';
import styles from './demo-mode-toggle.module.css';
import { afterNextFrame } from './motion-timing';

export interface DemoModeToggleProps {
  /** Compact in app bars; full on the dashboard. */
  readonly compact?: boolean;
}

/**
 * Shows Before AI / After AI from the demo store and toggles it when tapped. A tap shows its answer
 * at once; the change of the mode itself, which starts the demo data afresh on every screen, follows
 * once that answer is on screen.
 */
export function DemoModeToggle({ compact = false }: DemoModeToggleProps) {
  const demo = useDemoStore();
  const isAfter = useDemo((s) => s.isAfter);
  // Taps whose change of the mode has not been made yet.
  const [pending, setPending] = useState(0);
  const shown = pending % 2 === 1 ? !isAfter : isAfter;
  const toggle = () => {
    setPending((n) => n + 1);
    afterNextFrame(() => {
      setPending((n) => n - 1);
      demo.toggleMode();
    });
  };
  return compact ? <CompactToggle isAfter={shown} onToggle={toggle} /> : <FullToggle isAfter={shown} onToggle={toggle} />;
}

interface ToggleProps {
  readonly isAfter: boolean;
  readonly onToggle: () => void;
}

function FullToggle({ isAfter, onToggle }: ToggleProps) {
  const l10n = useL10n();
  const label = isAfter ? l10n.toggleAfterAiSystem : l10n.toggleBeforeAiSystem;
  const Icon = isAfter ? BadgeCheck : TriangleAlert;
  return (
    <div
      className={`${styles.full} ${isAfter ? styles.after : styles.before}`}
      data-testid="demo-mode-toggle"
      data-mode={isAfter ? 'after' : 'before'}
    >
      <Icon size={18} aria-hidden="true" className={styles.fullIcon} />
      <span className={styles.fullLabel}>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={isAfter}
        aria-label={label}
        className={`${styles.switch} ${isAfter ? styles.switchOn : ''}`}
        onClick={onToggle}
      >
        <span className={styles.knob} />
      </button>
    </div>
  );
}

function CompactToggle({ isAfter, onToggle }: ToggleProps) {
  const l10n = useL10n();
  const label = isAfter ? l10n.toggleAfterAi : l10n.toggleBeforeAi;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isAfter}
      className={`${styles.compact} ${isAfter ? styles.after : styles.before}`}
      data-testid="demo-mode-toggle"
      data-mode={isAfter ? 'after' : 'before'}
      onClick={onToggle}
    >
      <span className={styles.compactIcon}>
        {/* Both icons share one grid cell and cross-fade. */}
        <span className={styles.iconSwap} data-shown={isAfter || undefined}>
          <BadgeCheck size={14} aria-hidden="true" />
        </span>
        <span className={styles.iconSwap} data-shown={!isAfter || undefined}>
          <TriangleAlert size={14} aria-hidden="true" />
        </span>
      </span>
      <span>{label}</span>
    </button>
  );
}
