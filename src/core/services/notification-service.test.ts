/*
 * Tests building escalation notifications and the list that holds them. Building and pushing are
 * separate steps, so the first suite checks the text and priority of a notification and that
 * nothing is published until push is called. The second follows the list through push, markAllRead
 * and clear, counting how often subscribers are told, including the calls that must stay silent.
 */
import { describe, expect, it } from 'vitest';
import { type AppNotification, NotificationPriority, NotificationService } from './notification-service';

function watched() {
  const service = new NotificationService();
  const seen: (readonly AppNotification[])[] = [];
  // Subscribing must not deliver the current list: the tests expect seen to stay empty until the
  // first change.
  service.notifications.subscribe((list) => seen.push(list));
  return { service, seen };
}

describe('NotificationService.escalationNotification', () => {
  it.each([
    [80.0, NotificationPriority.critical, '80'],
    [79.9, NotificationPriority.warning, '80'],
    [79.6, NotificationPriority.warning, '80'],
    [79.5, NotificationPriority.warning, '80'],
    [79.4, NotificationPriority.warning, '79'],
    [92.5, NotificationPriority.critical, '93'],
    [100, NotificationPriority.critical, '100'],
  ])('score %s is %s, and the body shows %s', (score, priority, shown) => {
    // Priority comes from the raw score and the text from the rounded one, so 79.5 shows 80 yet
    // stays a warning. Halves round up: 92.5 shows 93.
    const n = new NotificationService().escalationNotification('CC-014', 'Seal Compromised', 'Biomedical', score);
    expect(n).toMatchObject({
      title: 'Escalation: CC-014',
      body: `Risk score ${shown}/100 · Seal Compromised · Assigned to Biomedical`,
      priority,
      isRead: false,
    });
  });

  it('builds the notification without pushing it', () => {
    const { service, seen } = watched();
    service.escalationNotification('CC-014', 'High Risk', 'Quality', 90);
    // Both the list and the record of deliveries are checked, so neither a silent insert nor an
    // empty announcement would pass.
    expect([service.notifications.value, seen]).toEqual([[], []]);
  });
});

describe('NotificationService list', () => {
  const note = (service: NotificationService, cart: string) => service.escalationNotification(cart, 'High Risk', 'Quality', 70);

  it('puts each pushed notification first and has told subscribers and counted it when push returns', () => {
    const { service, seen } = watched();
    service.push(note(service, 'CC-001'));
    // Checked right after push with no await, so delivery must be synchronous.
    expect([service.unreadCount, seen.length]).toEqual([1, 1]);
    service.push(note(service, 'CC-002'));
    expect(service.notifications.value.map((n) => n.title)).toEqual(['Escalation: CC-002', 'Escalation: CC-001']);
    expect([service.unreadCount, seen.length]).toEqual([2, 2]);
    expect(Object.isFrozen(service.notifications.value)).toBe(true);
  });

  it('counts every unread notification, without limit', () => {
    const service = new NotificationService();
    for (let i = 0; i < 12; i++) service.push(note(service, `CC-${i}`));
    expect(service.unreadCount).toBe(12);
  });

  it('markAllRead replaces the list by read copies in the same order, leaving the old records and list as they were', () => {
    const { service, seen } = watched();
    service.push(note(service, 'CC-001'));
    service.push(note(service, 'CC-002'));
    // Keeps the old list so that its records can be checked for changes after the call.
    const before = service.notifications.value;
    service.markAllRead();
    const after = service.notifications.value;
    expect(after).not.toBe(before);
    expect(after.map((n) => [n.title, n.isRead])).toEqual([
      ['Escalation: CC-002', true],
      ['Escalation: CC-001', true],
    ]);
    expect(before.every((n) => !n.isRead)).toBe(true);
    // Two pushes and one markAllRead make three deliveries.
    expect([service.unreadCount, seen.length]).toEqual([0, 3]);
  });

  it('markAllRead with nothing unread tells nobody', () => {
    const { service, seen } = watched();
    service.markAllRead();
    service.push(note(service, 'CC-001'));
    service.markAllRead();
    service.markAllRead();
    // Only the push and the markAllRead right after it count; the first and last calls find
    // nothing unread.
    expect(seen.length).toBe(2);
  });

  it('a notification pushed after markAllRead is the only unread one', () => {
    const service = new NotificationService();
    service.push(note(service, 'CC-001'));
    service.markAllRead();
    service.push(note(service, 'CC-002'));
    // The newest comes first, so the unread one leads.
    expect(service.notifications.value.map((n) => n.isRead)).toEqual([false, true]);
    expect(service.unreadCount).toBe(1);
  });

  it('clear empties the list and tells subscribers once; clearing an empty list tells nobody', () => {
    const { service, seen } = watched();
    service.clear();
    expect(seen.length).toBe(0);
    service.push(note(service, 'CC-001'));
    service.clear();
    // The push and the second clear make two deliveries; the clear on the empty list adds none.
    expect([service.notifications.value, service.unreadCount, seen.length]).toEqual([[], 0, 2]);
  });
});
