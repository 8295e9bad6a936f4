// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import { RiskCart, RiskFactor } from '@/features/risk/data/models/risk-cart';
import type { RiskStore } from '@/features/risk/logic/risk-store';
import { riskStoreKey } from '@/features/risk/logic/risk-store-keys';
import type { EscalationOutcome } from '@/features/risk/logic/risk-state';
import { AppColors } from '@/theme/app-colors';
import { snackBar } from '@/widgets/snack-bar';
import { mount } from '@/test/mount';
import { EscalateButton } from './escalate-button';

const cart = new RiskCart({
  cartId: 'CC-012',
  cartName: 'CC-012',
  facilityName: 'Al Noor Hospital',
  state: 'critical',
  riskScore: 84,
  factors: [new RiskFactor({ code: 'sealCompromised', detail: 'Cart seal broken or tampered', weight: 0.35 })],
  openIssues: 0,
  isEscalated: false,
  escalatedTo: null,
});

/** A risk store whose escalations wait until the test settles them. */
class PendingEscalations {
  /**
   * In the order of the calls, each with the function that ends its promise, so a test can look at
   * the page while an escalation is still under way.
   */
  readonly calls: { cart: RiskCart; role: string; settle: (outcome: EscalationOutcome) => void }[] = [];
  readonly pageStore = {
    // The entry is added as soon as `escalate` is called, since a promise runs its executor at
    // once. The generation that the button passes third is not recorded.
    escalate: (c: RiskCart, role: string) => new Promise<EscalationOutcome>((settle) => this.calls.push({ cart: c, role, settle })),
  } as unknown as RiskStore;
}

// jsdom does not show dialogs; the element only needs to open and close.
beforeAll(() => {
  // The `open` attribute is what the `dialog[open]` queries below look for.
  HTMLDialogElement.prototype.show = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});

let escalations: PendingEscalations;
beforeEach(() => {
  // The dialog's card is drawn after the frame that answers the tap.
  vi.useFakeTimers();
  // A new list for each test, so `calls[0]` is the first escalation of that test.
  escalations = new PendingEscalations();
  // The snack bar is one object shared by all tests, so a bar left showing would be read as this
  // test's own.
  snackBar.hide();
});
afterEach(() => {
  snackBar.hide();
  vi.useRealTimers();
});

function render() {
  // Only the page's store is provided. The factory reads `escalations` when it is called, and so
  // gets the object of the running test.
  const pageScope = new StoreScope(
    'risk page',
    new StoreRegistry().provide(riskStoreKey, () => escalations.pageStore),
  );
  return mount(<EscalateButton cart={cart} />, { pageScope, locale: 'en' });
}

const tap = (element: Element | null | undefined) => {
  // A missing element stops the test here, not at a later expectation that would hide the cause.
  if (!element) throw new Error('nothing to tap');
  act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
};
/**
 * Matches the whole text. The page's button and the dialog's confirm button both read "Escalate",
 * so the second is found only by searching within the dialog.
 */
const button = (host: HTMLElement, name: string, within: ParentNode = host) =>
  [...within.querySelectorAll('button')].find((b) => b.textContent === name);

/** Taps "Escalate" and lets the frame that answers it pass: the dialog shows its card. */
function openDialog(host: HTMLElement): Element {
  tap(button(host, 'Escalate'));
  // Faked time stands still until it is moved, so without this step the card would never be drawn.
  act(() => vi.advanceTimersByTime(50));
  return host.querySelector('dialog[open]')!;
}

/** Opens the dialog, picks the role and confirms: the escalation is then under way. */
async function escalateTo(host: HTMLElement, role: string) {
  const dialog = openDialog(host);
  expect(dialog.textContent).toContain('AI suggests escalating to: Biomedical');
  // Picking a role only selects it; the confirm button then answers the dialog with the selected
  // one.
  tap(dialog.querySelector(`[data-role="${role}"]`));
  const confirm = button(host, 'Escalate', dialog)!;
  // The dialog's answer reaches the button a promise step later.
  await act(async () => confirm.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  // The dialog closes on the answer, before the store has settled the escalation.
  expect(host.querySelector('dialog[open]')).toBeNull();
}

describe('EscalateButton', () => {
  it('escalates the cart to the chosen role and confirms it in green once the escalation happened', async () => {
    const { host } = render();
    await escalateTo(host, 'Head Nurse');
    expect(escalations.calls.map((c) => [c.cart, c.role])).toEqual([[cart, 'Head Nurse']]);
    // The escalation is still pending, so success must not be announced yet.
    expect(snackBar.current).toBeNull();

    await act(async () => escalations.calls[0]!.settle({ kind: 'escalated', cart: cart.copyWith({ escalatedTo: 'Head Nurse' }) }));
    expect(snackBar.current).toMatchObject({
      message: 'CC-012 escalated to Head Nurse · AuditLog recorded',
      background: AppColors.success,
      durationMs: 3000,
    });
  });

  it('confirms nothing for an escalation that did not run (no ranking shown)', async () => {
    const { host } = render();
    await escalateTo(host, 'Quality');
    // This outcome ends silently, unlike `failed`, which brings up a message.
    await act(async () => escalations.calls[0]!.settle({ kind: 'notShown' }));
    expect(snackBar.current).toBeNull();
  });

  it('says, in red, that nothing was recorded when the record refused the escalation', async () => {
    const { host } = render();
    await escalateTo(host, 'Quality');
    // The store gives this outcome when the repository throws on the write.
    await act(async () => escalations.calls[0]!.settle({ kind: 'failed' }));
    expect(snackBar.current).toMatchObject({ message: 'The demo data changed before this was saved, so nothing was recorded.' });
  });

  it('cancelling the dialog escalates nothing', async () => {
    const { host } = render();
    const dialog = openDialog(host);
    // Cancel answers with undefined, and the button then returns before it reaches the store. The
    // async `act` lets that promise step run, so the empty list proves something.
    await act(async () => tap(button(host, 'Cancel', dialog)));
    expect(escalations.calls).toEqual([]);
    expect(host.querySelector('dialog[open]')).toBeNull();
  });

  it('confirms nothing when the button left the screen before the escalation ended', async () => {
    const mounted = render();
    await escalateTo(mounted.host, 'Quality');
    // Unmounting marks the button as off screen. The outcome that arrives afterwards is dropped,
    // though the escalation itself is not undone.
    mounted.unmount();
    await act(async () => escalations.calls[0]!.settle({ kind: 'escalated', cart: cart.copyWith({ escalatedTo: 'Quality' }) }));
    expect(snackBar.current).toBeNull();
  });

  it('takes its confirmation away when it leaves the screen, and leaves a later bar of another alone', async () => {
    const first = render();
    await escalateTo(first.host, 'Quality');
    await act(async () => escalations.calls[0]!.settle({ kind: 'escalated', cart: cart.copyWith({ escalatedTo: 'Quality' }) }));
    expect(snackBar.current).not.toBeNull();
    // The button remembers the id of the bar it showed and dismisses that one in its cleanup.
    first.unmount();
    expect(snackBar.current).toBeNull();

    const second = render();
    await escalateTo(second.host, 'Pharmacy');
    // The second button shares the store with the first, so its escalation is the second entry.
    await act(async () => escalations.calls[1]!.settle({ kind: 'escalated', cart: cart.copyWith({ escalatedTo: 'Pharmacy' }) }));
    // This bar replaces the button's own. The cleanup names the id of the earlier bar, so the
    // newer one survives the unmount.
    act(() => snackBar.show({ message: 'someone else' }));
    second.unmount();
    expect(snackBar.current?.message).toBe('someone else');
  });

  it('shows the green badge with the role once the cart is escalated, and "Team" when it names none', () => {
    const escalated = render();
    // Only the `cart` prop changes: the mounted button turns into the badge once `isEscalated` is
    // true.
    escalated.rerender(<EscalateButton cart={cart.copyWith({ escalatedTo: 'Biomedical' })} />);
    expect(escalated.host.querySelector('[data-testid="escalated-badge"]')?.textContent).toBe('Escalated → Biomedical');
    expect(button(escalated.host, 'Escalate')).toBeUndefined();
    // Escalated with no role is set explicitly, overriding the copied fields; the badge then falls
    // back to the localized "Team".
    escalated.rerender(<EscalateButton cart={new RiskCart({ ...cart, isEscalated: true, escalatedTo: null })} />);
    expect(escalated.host.querySelector('[data-testid="escalated-badge"]')?.textContent).toBe('Escalated → Team');
  });
});
