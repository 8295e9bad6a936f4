import { storeKey } from '@/core/state/store-scope';
import type { CartPickerStore } from './cart-picker-store';
import type { ChecklistStore } from './checklist-store';

/* The keys of this feature's stores; the app's composition root says how each is made. */

export const cartPickerStoreKey = storeKey<CartPickerStore>('CartPickerStore');

/** The store of one daily check; its argument is the cart id of the route. */
export const checklistStoreKey = storeKey<ChecklistStore, string>('ChecklistStore');
