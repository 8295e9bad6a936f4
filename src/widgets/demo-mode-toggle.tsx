import { BadgeCheck, TriangleAlert } from 'lucide-react';
import { AnimatePresence, motion } from 'motion/react';
import { demoModeCubitKey } from '@/core/services/demo-mode-cubit';
import { useAppHolder, useValue } from '@/core/state/hooks';
import { useL10n } from '@/l10n/localizations-context';
import styles from './demo-mode-toggle.module.css';
import { easeInOut, useMotionSeconds } from './motion-timing';

export interface DemoModeToggleProps {
  /** Compact in app bars; full on the dashboard. */
  readonly compact?: boolean;
}

/** Shows Before AI / After AI from the app-wide demo-mode holder and toggles it when tapped. */
export function DemoModeToggle({ compact = false }: DemoModeToggleProps) {
  const cubit = useAppHolder(demoModeCubitKey);
  const isAfter = useValue(cubit);
  const toggle = () => cubit.toggle();
  return compact ? <CompactToggle isAfter={isAfter} onToggle={toggle} /> : <FullToggle isAfter={isAfter} onToggle={toggle} />;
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
      <ToggleSwitch on={isAfter} label={label} onToggle={onToggle} />
    </div>
  );
}

function ToggleSwitch({ on, label, onToggle }: { on: boolean; label: string; onToggle: () => void }) {
  const seconds = useMotionSeconds();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`${styles.switch} ${on ? styles.switchOn : ''}`}
      onClick={onToggle}
    >
      <motion.span
        className={styles.knob}
        initial={false}
        animate={{ x: on ? 20 : 0 }}
        transition={{ duration: seconds(280), ease: easeInOut }}
      />
    </button>
  );
}

function CompactToggle({ isAfter, onToggle }: ToggleProps) {
  const l10n = useL10n();
  const seconds = useMotionSeconds();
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
        {/* Both icons share one grid cell while they cross-fade. */}
        <AnimatePresence initial={false}>
          <motion.span
            key={isAfter ? 'after' : 'before'}
            className={styles.iconSwap}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: seconds(200) }}
          >
            {isAfter ? <BadgeCheck size={14} aria-hidden="true" /> : <TriangleAlert size={14} aria-hidden="true" />}
          </motion.span>
        </AnimatePresence>
      </span>
      <span>{label}</span>
    </button>
  );
}
