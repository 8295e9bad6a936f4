import { type Equatable, sameRef } from '@/core/state/equality';
import { type LoadFailure, loadFailureProps } from '@/core/state/load-failure';
import type { CartLabel, FacilityOption } from '@/features/labels/data/cart-labels';
import type { QrSymbol } from '@/features/labels/data/qr-symbol';

export class QrLabelsLoading implements Equatable {
  readonly kind = 'loading';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export interface QrLabelsLoadedFields {
  /** Every label of the page: one per cart, or the one cart the page was opened for. */
  readonly labels: readonly CartLabel[];
  /** The facilities among `labels`, by name. */
  readonly facilities: readonly FacilityOption[];
  /** The facility the labels are narrowed to; null for all. */
  readonly facility: string | null;
  /** The labels shown and printed. */
  readonly shown: readonly CartLabel[];
  /** The code of every label, by cart id. */
  readonly codes: ReadonlyMap<string, QrSymbol>;
}

export class QrLabelsLoaded implements Equatable, QrLabelsLoadedFields {
  readonly kind = 'loaded';
  readonly labels: readonly CartLabel[];
  readonly facilities: readonly FacilityOption[];
  readonly facility: string | null;
  readonly shown: readonly CartLabel[];
  readonly codes: ReadonlyMap<string, QrSymbol>;

  constructor(fields: QrLabelsLoadedFields) {
    this.labels = fields.labels;
    this.facilities = fields.facilities;
    this.facility = fields.facility;
    this.shown = fields.shown;
    this.codes = fields.codes;
  }

  equalityProps(): readonly unknown[] {
    return [sameRef(this.labels), this.facility, sameRef(this.shown), sameRef(this.codes)];
  }
}

/** Why the labels cannot be shown: the demo data (or the cart) is not there, or the QR encoder could not be fetched. */
export class QrLabelsError implements Equatable {
  readonly kind = 'error';
  constructor(
    readonly reason: 'data' | 'encoder',
    readonly failure: LoadFailure,
  ) {}
  equalityProps(): readonly unknown[] {
    return [this.reason, ...loadFailureProps(this.failure)];
  }
}

export type QrLabelsState = QrLabelsLoading | QrLabelsLoaded | QrLabelsError;
