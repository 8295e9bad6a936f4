import type { Equatable } from '@/core/state/equality';
import { storeKey } from '@/core/state/store-scope';
import { ObservableValue } from '@/core/state/observable';
import { valueRecord } from '@/core/state/record';
import { formatFixed } from '@/core/utils/number-format';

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

/** Escalations of a cart scoring at least this much are critical; below it, warnings. */
export const CRITICAL_ESCALATION_SCORE = 80;

/**
 * The notifications of the run, newest first. The list is frozen and only ever replaced, so its
 * subscribers are told of every change; nothing is kept beyond the run.
 */
export class NotificationService {
  readonly notifications = new ObservableValue<readonly AppNotification[]>(Object.freeze([]));

  /** Puts the notification in front of the others and tells every subscriber before returning. */
  push(notification: AppNotification): void {
    this.notifications.value = Object.freeze([notification, ...this.notifications.value]);
  }

  /** The notification of an escalation (not pushed: the caller pushes it). The texts are English in both languages. */
  escalationNotification(cartName: string, factorText: string, role: string, riskScore: number): AppNotification {
    return new AppNotification({
      title: `Escalation: ${cartName}`,
      body: `Risk score ${formatFixed(riskScore, 0)}/100 · ${factorText} · Assigned to ${role}`,
      priority: riskScore >= CRITICAL_ESCALATION_SCORE ? NotificationPriority.critical : NotificationPriority.warning,
      isRead: false,
    });
  }

  get unreadCount(): number {
    let n = 0;
    for (const notification of this.notifications.value) if (!notification.isRead) n++;
    return n;
  }

  /**
   * Replaces the list by read copies of its notifications, same order. When every one is read
   * already the list stays as it is and nobody is told.
   */
  markAllRead(): void {
    const current = this.notifications.value;
    if (current.every((n) => n.isRead)) return;
    this.notifications.value = Object.freeze(current.map((n) => (n.isRead ? n : n.copyWith({ isRead: true }))));
  }

  /** Forgets every notification ("Reset Data"). */
  clear(): void {
    if (this.notifications.value.length === 0) return;
    this.notifications.value = Object.freeze([]);
  }
}

export const notificationServiceKey = storeKey<NotificationService>('NotificationService');
