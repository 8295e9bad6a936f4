import { holderKey } from '@/core/state/holder-scope';
import type { CartPickerCubit } from './cart-picker-cubit';
import type { ChecklistCubit } from './checklist-cubit';

/* The keys of this feature's holders; the app's composition root says how each is made. */

export const cartPickerCubitKey = holderKey<CartPickerCubit>('CartPickerCubit');

/** The holder of one daily check; its argument is the cart id of the route. */
export const checklistCubitKey = holderKey<ChecklistCubit, string>('ChecklistCubit');
