// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService, notificationServiceKey } from '@/core/services/notification-service';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import { mount } from '@/test/mount';
import { NotificationBell } from './notification-bell';

let service: NotificationService;
beforeEach(() => {
  // The sheet's list is drawn after the frame that starts its slide.
  vi.useFakeTimers();
  service = new NotificationService();
});
afterEach(() => vi.useRealTimers());

function render() {
  const scope = new StoreScope(
    'app',
    new StoreRegistry().provide(notificationServiceKey, () => service),
  );
  return mount(<NotificationBell />, { scope, locale: 'en' });
}

const escalate = (cart: string, score: number) => {
  act(() => service.push(service.escalationNotification(cart, 'Seal Compromised', 'Quality', score)));
};
const badge = (host: HTMLElement) => host.querySelector('[data-testid="notification-badge"]')?.textContent ?? null;
const sheet = () => document.querySelector('[data-testid="notifications-sheet"]');
const tiles = () => [...document.querySelectorAll('[data-testid="notifications-sheet"] li')];
/** Taps the bell and lets the frame that answers it pass. */
const openSheet = (host: HTMLElement) => {
  act(() => {
    host.querySelector('[data-testid="notification-bell"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
  act(() => vi.advanceTimersByTime(50));
};

describe('NotificationBell', () => {
  it('counts the unread notifications in full, with no badge when there are none', () => {
    const { host } = render();
    expect(badge(host)).toBeNull();
    for (let i = 1; i <= 12; i++) escalate(`CC-${i}`, 70);
    expect(badge(host)).toBe('12');
  });

  it('a tap marks everything read before the sheet shows, and the sheet keeps the list it opened with', () => {
    const { host } = render();
    escalate('CC-001', 80);
    escalate('CC-002', 79.6);
    let readWhenShown: boolean | null = null;
    const stop = service.notifications.subscribe(() => {
      readWhenShown ??= sheet() === null;
    });
    openSheet(host);
    stop();
    // Marked read by the tap itself, while the sheet was not drawn yet.
    expect(readWhenShown).toBe(true);
    expect(service.unreadCount).toBe(0);
    expect(badge(host)).toBeNull();
    expect(tiles().map((t) => [t.textContent, t.getAttribute('data-priority')])).toEqual([
      ['Escalation: CC-002Risk score 80/100 · Seal Compromised · Assigned to Quality', 'warning'],
      ['Escalation: CC-001Risk score 80/100 · Seal Compromised · Assigned to Quality', 'critical'],
    ]);

    // A notification raised while the sheet is open counts on the bell, not in the open sheet.
    escalate('CC-003', 90);
    expect(tiles()).toHaveLength(2);
    expect(badge(host)).toBe('1');
  });

  it('with nothing raised the sheet says so', () => {
    const { host } = render();
    openSheet(host);
    expect(sheet()?.textContent).toContain('No notifications yet');
    expect(tiles()).toHaveLength(0);
  });
});
