import { BadgeAlert, Bell } from 'lucide-react';
import { useId, useState } from 'react';
import { type AppNotification, NotificationPriority, unreadCount } from '@/demo/notifications';
import { useDemo, useDemoStore } from '@/demo/use-demo';
import { riskTexts } from '@/l10n/tables/risk';
import { useL10nWith } from '@/l10n/feature-texts';
import { AppColors, withOpacity } from '@/theme/app-colors';
import { appBarIconButtonClass } from '@/widgets/app-bar';
import { BottomSheet } from '@/widgets/bottom-sheet';
import { useDrawnAfterFrame } from '@/widgets/presence';
import styles from './notification-bell.module.css';

/** The colour of a notification's tile and icon, by its priority. */
export const notificationPriorityColors: Readonly<Record<NotificationPriority, string>> = Object.freeze({
  [NotificationPriority.info]: AppColors.info,
  [NotificationPriority.warning]: AppColors.warning,
  [NotificationPriority.critical]: AppColors.danger,
});

/** Fractions of the screen height the notifications sheet rests at; it opens at the middle one. */
const SHEET_SNAP_POINTS = [0.3, 0.55, 0.85] as const;
const SHEET_OPENS_AT = 1;

/**
 * The white bell of the app bar with the number of unread notifications (in full, however many).
 * A tap marks them all read, then opens the sheet with the list as it stands at that moment.
 */
export function NotificationBell() {
  const l10n = useL10nWith(riskTexts);
  const demo = useDemoStore();
  const notifications = useDemo((s) => s.notifications);
  const unread = unreadCount(notifications);
  const badgeId = useId();
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<readonly AppNotification[]>([]);

  const openSheet = () => {
    demo.markNotificationsRead();
    setShown(demo.snapshot.notifications);
    setOpen(true);
  };

  return (
    <>
      <button
        type="button"
        className={`${appBarIconButtonClass} ${styles.bell}`}
        aria-label={l10n.riskNotifications}
        title={l10n.riskNotifications}
        aria-describedby={unread > 0 ? badgeId : undefined}
        aria-haspopup="dialog"
        data-testid="notification-bell"
        onClick={openSheet}
      >
        <Bell size={22} aria-hidden="true" />
        {unread > 0 && (
          <span id={badgeId} className={styles.badge} data-testid="notification-badge">
            {unread}
          </span>
        )}
      </button>
      <NotificationsSheet open={open} notifications={shown} onClose={() => setOpen(false)} />
    </>
  );
}

interface NotificationsSheetProps {
  readonly open: boolean;
  /** The list as it was when the sheet was opened, newest first. */
  readonly notifications: readonly AppNotification[];
  readonly onClose: () => void;
}

/** The draggable sheet of the run's escalation notifications: opens at 55 % of the screen, rests at 30 % to 85 %. */
function NotificationsSheet({ open, notifications, onClose }: NotificationsSheetProps) {
  const titleId = useId();
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      labelledBy={titleId}
      snapPoints={SHEET_SNAP_POINTS}
      initialSnap={SHEET_OPENS_AT}
      className={styles.sheet}
    >
      <SheetContent titleId={titleId} notifications={notifications} />
    </BottomSheet>
  );
}

/** The sheet starts below the screen: its list is drawn right after the frame that starts the slide. */
function SheetContent({ titleId, notifications }: { readonly titleId: string; readonly notifications: readonly AppNotification[] }) {
  const l10n = useL10nWith(riskTexts);
  if (!useDrawnAfterFrame(true)) return null;
  return (
    <div className={styles.content} data-testid="notifications-sheet">
      <header className={styles.header}>
        <Bell size={20} color={AppColors.navy} aria-hidden="true" />
        <h2 id={titleId} className={styles.title}>
          {l10n.riskNotificationsTitle}
        </h2>
      </header>
      {notifications.length === 0 ? (
        <p className={styles.empty}>{l10n.riskNoNotifications}</p>
      ) : (
        <ul className={styles.list} aria-labelledby={titleId}>
          {notifications.map((notification, i) => (
            // The list only ever grows at its front, and this one is fixed while the sheet shows.
            <NotificationTile key={notifications.length - i} notification={notification} />
          ))}
        </ul>
      )}
    </div>
  );
}

/** One notification, tinted with its priority's colour; it does not react to taps. */
function NotificationTile({ notification }: { readonly notification: AppNotification }) {
  const color = notificationPriorityColors[notification.priority];
  return (
    <li
      className={styles.tile}
      data-priority={notification.priority}
      style={{ backgroundColor: withOpacity(color, 0.06), borderColor: withOpacity(color, 0.2) }}
    >
      <BadgeAlert size={20} color={color} aria-hidden="true" className={styles.tileIcon} />
      <div className={styles.tileTexts}>
        <p className={styles.tileTitle}>
          <bdi>{notification.title}</bdi>
        </p>
        <p className={styles.tileBody}>
          <bdi>{notification.body}</bdi>
        </p>
      </div>
    </li>
  );
}
