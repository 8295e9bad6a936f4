import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';

/** How urgent a notification is; its tile takes the colour of the class. */
export const NotificationPriority = Object.freeze({
  info: 'info',
  warning: 'warning',
  critical: 'critical',
} as const);
export type NotificationPriority = (typeof NotificationPriority)[keyof typeof NotificationPriority];
/** The members in declaration order. */
export const notificationPriorities: readonly NotificationPriority[] = Object.freeze(Object.values(NotificationPriority));

export interface AppNotificationFields {
  /** One line, e.g. "Escalation: " followed by the cart name. */
  readonly title: string;
  /** One or two lines of detail. */
  readonly body: string;
  readonly priority: NotificationPriority;
  /** False when raised; true once the list was marked read. */
  readonly isRead: boolean;
}

/** An in-app notification of this run. */
export class AppNotification extends valueRecord<AppNotificationFields>() implements Equatable {
  copyWith(patch: Partial<AppNotificationFields>): AppNotification {
    return new AppNotification({ ...this, ...patch });
  }

  equalityProps(): readonly unknown[] {
    return [this.title, this.body, this.priority, this.isRead];
  }
}

/** How many of the notifications are not read yet. */
export function unreadCount(notifications: readonly AppNotification[]): number {
  let n = 0;
  for (const notification of notifications) if (!notification.isRead) n++;
  return n;
}
