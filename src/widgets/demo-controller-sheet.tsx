/*
 * Draws a bottom sheet of demo controls and turns each tap into a call on the demo, script or
 * locale store. The outer component handles only opening, closing and the title's id, while the
 * content inside it subscribes to the stores and owns the handlers that the small button
 * components receive as `onTap`. Store changes come back through the hooks and redraw the content.
 * Mode switches and resets answer the tap first and touch the demo store only after the next
 * frame; the other actions call their store within the tap.
 */
import {
  ChevronLeft,
  ChevronRight,
  CircleCheck,
  Globe,
  Hospital,
  Play,
  RefreshCw,
  SquareTerminal,
  ToggleLeft,
  ToggleRight,
  type LucideIcon,
} from 'lucide-react';
import { memo, useId, useState } from 'react';
import { haptics } from '@/core/platform/haptics';
import { demoScriptStoreKey } from '@/demo/demo-script-store';
import { localeStoreKey, type AppLocale } from '@/core/services/locale-store';
import { useAppStore, useValue } from '@/core/state/hooks';
import { useDemo, useDemoStore } from '@/demo/use-demo';
import { useL10n } from '@/l10n/localizations-context';
import { AppColors, withOpacity } from '@/theme/app-colors';
import { BottomSheet } from './bottom-sheet';
import { afterNextFrame } from './motion-timing';
import styles from './demo-controller-sheet.module.css';
import { snackBar } from './snack-bar';

export interface DemoControllerSheetProps {
  readonly open: boolean;
  /**
   * Keep this function's identity stable between renders: the sheet is memoised on a shallow
   * comparison of its props, so a new function each time would redraw it each time.
   */
  readonly onClose: () => void;
}

/** The entrance of the controller: up by 15 % of its height, with a fade, over 300 ms. */
const entrance = { offset: '15%', fade: true, ms: 300 } as const;

/**
 * The presenter's dark sheet: language, the scripted demo, the mode switch, the demo cart and a reset.
 * Drawn again only when it opens or closes (not with every tab switch of the frame around it).
 */
export const DemoControllerSheet = memo(function DemoControllerSheet({ open, onClose }: DemoControllerSheetProps) {
  // Made here rather than in the content because both sides need it: the sheet points to it as its
  // label, and the content puts it on the heading.
  const titleId = useId();
  return (
    <BottomSheet open={open} onClose={onClose} labelledBy={titleId} className={styles.sheet} entrance={entrance} dim={0.54}>
      <DemoControllerContent titleId={titleId} onClose={onClose} />
    </BottomSheet>
  );
});

/** The sheet's content; mounted while the sheet shows, so it follows the demo mode only then. */
function DemoControllerContent({ titleId, onClose }: { readonly titleId: string } & Omit<DemoControllerSheetProps, 'open'>) {
  const l10n = useL10n();
  const demo = useDemoStore();
  const script = useAppStore(demoScriptStoreKey);
  // This subscribes to the mode alone, whereas `demo` above is the store itself, used for its
  // methods.
  const flag = useDemo((s) => s.isAfter);
  // Switches of the mode shown already but not made yet: the change regenerates the demo data and
  // reloads every store of it, which waits until the tap's answer is on screen.
  const [pending, setPending] = useState(0);
  // Each pending switch flips the mode once, so only an odd count changes what is shown. With
  // `flag` false, one tap gives a count of 1 and shows true; a second tap before the frame gives 2
  // and shows false again.
  const isAfter = pending % 2 === 1 ? !flag : flag;

  const startScript = () => {
    onClose();
    haptics.impact('medium');
    script.start();
  };
  // Both counter updates use the updater form, because several taps can be waiting and a captured
  // count would be out of date.
  const switchMode = () => {
    haptics.impact('selection');
    setPending((n) => n + 1);
    afterNextFrame(() => {
      // The count drops in the same callback that toggles the store, so what is shown stays put:
      // from `flag` false and a count of 1 (shown as true) to `flag` true and a count of 0 (still
      // true). Doing only one of the two would flip the display back.
      setPending((n) => n - 1);
      demo.toggleMode();
    });
  };
  const jumpToCart = () => {
    onClose();
    haptics.impact('medium');
    script.jumpToDemoCart();
  };
  // The reset is queued with the plain `afterNextFrame`, and nothing here cancels it, so it does
  // not depend on this content staying mounted after `onClose`.
  const resetData = () => {
    haptics.impact('heavy');
    onClose();
    const message = l10n.demoDataResetSnackbar;
    // The sheet starts closing first; the reset (new data on every screen) follows that frame.
    afterNextFrame(() => {
      demo.reset();
      // Shown only once `reset` has returned; if that throws, no confirmation appears.
      snackBar.show({ message, icon: <CircleCheck size={18} aria-hidden="true" /> });
    });
  };

  return (
    <div className={styles.body}>
      <header className={styles.header}>
        <span className={styles.headerIcon}>
          <SquareTerminal size={20} aria-hidden="true" />
        </span>
        <div className={styles.headerTexts}>
          <h2 id={titleId} className={styles.title}>
            {l10n.demoControllerTitle}
          </h2>
          <p className={styles.hint}>{l10n.demoControllerHint}</p>
        </div>
        <ModeIndicator isAfter={isAfter} />
      </header>
      <LanguageToggle />
      <div className={styles.actions}>
        <DemoAction
          icon={Play}
          color={AppColors.teal}
          title={l10n.demoStartScript}
          subtitle={l10n.demoStartScriptSubtitle}
          onTap={startScript}
        />
        {isAfter ? (
          <DemoAction
            icon={ToggleRight}
            color={AppColors.success}
            title={l10n.demoSwitchToBefore}
            subtitle={l10n.demoSwitchToBeforeSubtitle}
            onTap={switchMode}
          />
        ) : (
          <DemoAction
            icon={ToggleLeft}
            color={AppColors.warning}
            title={l10n.demoSwitchToAfter}
            subtitle={l10n.demoSwitchToAfterSubtitle}
            onTap={switchMode}
          />
        )}
        <DemoAction
          icon={Hospital}
          color={AppColors.danger}
          title={l10n.demoJumpToCart}
          subtitle={l10n.demoJumpToCartSubtitle}
          onTap={jumpToCart}
        />
        <DemoAction
          icon={RefreshCw}
          color={withOpacity(AppColors.white, 0.6)}
          title={l10n.demoResetData}
          subtitle={l10n.demoResetDataSubtitle}
          onTap={resetData}
        />
      </div>
    </div>
  );
}

/**
 * Receives the mode with pending switches counted in, so the label changes with the tap and not
 * with the later store update.
 */
function ModeIndicator({ isAfter }: { isAfter: boolean }) {
  const l10n = useL10n();
  return (
    <span className={`${styles.mode} ${isAfter ? styles.modeAfter : styles.modeBefore}`} data-testid="demo-mode-indicator">
      {isAfter ? l10n.demoModeAfterIndicator : l10n.demoModeBeforeIndicator}
    </span>
  );
}

function LanguageToggle() {
  const l10n = useL10n();
  const locale = useAppStore(localeStoreKey);
  // Subscribes to the locale's value, so the pressed button follows the store even when the
  // language is changed elsewhere.
  const current = useValue(locale);
  // Unlike a mode switch, the locale is set within the tap. Tapping the language already in use
  // calls `setLocale` again, as there is no check for it here.
  const choose = (next: AppLocale) => {
    haptics.impact('selection');
    locale.setLocale(next);
  };
  return (
    <div className={styles.language}>
      <Globe size={18} aria-hidden="true" className={styles.languageIcon} />
      <span className={styles.languageLabel}>{l10n.demoLanguage}</span>
      <div className={styles.langButtons}>
        <LangButton label="AR" active={current === 'ar'} onTap={() => choose('ar')} />
        <LangButton label="EN" active={current === 'en'} onTap={() => choose('en')} />
      </div>
    </div>
  );
}

function LangButton({ label, active, onTap }: { label: string; active: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.langButton} ${active ? styles.langActive : ''}`} aria-pressed={active} onClick={onTap}>
      {label}
    </button>
  );
}

interface DemoActionProps {
  readonly icon: LucideIcon;
  /**
   * Used as it stands for the icon, and passed to `tint` for the box behind it, where a string
   * starting with '#' is handled differently from other notations.
   */
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

function DemoAction({ icon: Icon, color, title, subtitle, onTap }: DemoActionProps) {
  const l10n = useL10n();
  // The chevron points towards the end of the line: right in English, left otherwise, for
  // right-to-left text.
  const Chevron = l10n.isEnglish ? ChevronRight : ChevronLeft;
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <span className={styles.actionIcon} style={{ color, backgroundColor: tint(color) }}>
        <Icon size={20} aria-hidden="true" />
      </span>
      <span className={styles.actionTexts}>
        <span className={styles.actionTitle}>{title}</span>
        <span className={styles.actionSubtitle}>{subtitle}</span>
      </span>
      <Chevron size={18} aria-hidden="true" className={styles.chevron} />
    </button>
  );
}

/** The icon box behind an action: its colour at 15 %, or faint white for the white icon. */
function tint(color: string): string {
  // The test is on the notation, not the hue: a colour written as `rgb(...)` or by name gets the
  // faint white box too, so a new action needs a '#' colour to have a box in its own tint.
  return color.startsWith('#') ? withOpacity(color, 0.15) : withOpacity(AppColors.white, 0.1);
}
