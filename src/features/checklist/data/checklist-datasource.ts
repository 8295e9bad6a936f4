/*
 * Turns a cart into the starting point of its daily check and keeps nothing between calls. Each
 * cart item becomes a result, in the cart's order, whose starting status is worked out from its
 * expiry and quantities. The session around them takes its id and start time from the shared clock
 * and begins with an unanswered seal step and not completed.
 */
import type { Cart } from '@/core/domain/models/cart';
import type { CartItem } from '@/core/domain/models/cart-item';
import { clock } from '@/core/utils/clock';
import { CheckSession, CheckStatus, ItemCheckResult } from '@/features/checklist/data/check-session';
import { SealCheck } from '@/features/checklist/data/seal-check';

/** Builds check sessions from carts; holds nothing. */
export class ChecklistDatasource {
  buildSession(cart: Cart): CheckSession {
    const items = cart.items.map((item) => this.#toResult(item));
    const sessionId = `SESSION-${cart.id}-${Math.floor(clock.nowMs())}`;
    return new CheckSession({
      sessionId,
      cartId: cart.id,
      cartName: cart.name,
      facilityName: cart.facility.name,
      startedAt: clock.now(),
      nurseName: cart.assignedNurse,
      items,
      seal: new SealCheck({ recorded: cart.seal, answer: null }),
      isCompleted: false,
    });
  }

  /** Items already expired or short start marked so (expiry first); everything else unchecked. */
  #toResult(item: CartItem): ItemCheckResult {
    // An unexpired item with 1 of 2 present starts missing; with 2 of 2, or a surplus, it starts
    // unchecked.
    const status = item.isExpired ? CheckStatus.expired : item.actualQty < item.requiredQty ? CheckStatus.missing : CheckStatus.unchecked;
    return new ItemCheckResult({
      itemId: item.id,
      name: item.name,
      category: item.category,
      type: item.type,
      requiredQty: item.requiredQty,
      actualQty: item.actualQty,
      expiryDate: item.expiryDate,
      isCritical: item.isCritical,
      status,
    });
  }
}
