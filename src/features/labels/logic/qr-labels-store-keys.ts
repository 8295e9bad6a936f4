import { storeKey } from '@/core/state/store-scope';
import type { QrLabelsStore } from './qr-labels-store';

/* The keys of this feature's stores; the app's composition root says how each is made. */

/** The labels of every cart (null) or of the one cart of the route (its id). */
export const qrLabelsStoreKey = storeKey<QrLabelsStore, string | null>('QrLabelsStore');
