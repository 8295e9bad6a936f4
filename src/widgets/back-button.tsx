import { ArrowLeft } from 'lucide-react';
import { useNavigator } from '@/core/routing/use-navigator';
import { useL10n } from '@/l10n/localizations-context';
import styles from './back-button.module.css';

export interface BackButtonProps {
  /** `light` on a dark bar, `dark` on a light one, `auto` follows `--collapse` (0 over the dark header, 1 collapsed on white). */
  readonly tone?: 'light' | 'dark' | 'auto';
  /** What a tap does; closes the top page when not given. */
  readonly onBack?: () => void;
  readonly className?: string;
}

/** The back arrow of a page: it points toward the start of the line, left in English and right in Arabic. */
export function BackButton({ tone = 'light', onBack, className }: BackButtonProps) {
  const l10n = useL10n();
  const navigation = useNavigator();
  return (
    <button
      type="button"
      className={`${styles.back} ${className ?? ''}`}
      data-tone={tone}
      aria-label={l10n.back}
      title={l10n.back}
      onClick={onBack ?? (() => navigation.pop())}
    >
      <ArrowLeft size={22} aria-hidden="true" className={styles.arrow} />
    </button>
  );
}
