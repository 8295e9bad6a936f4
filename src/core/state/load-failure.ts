/** Why a page could not show what it was opened for. Screens word it in the interface language. */
export type LoadFailure =
  { readonly kind: 'notFound'; readonly what: 'cart' | 'issue'; readonly id: string } | { readonly kind: 'unavailable' };

/** A cart or issue that is not in the data. */
export class NotFoundError extends Error {
  constructor(
    readonly what: 'cart' | 'issue',
    readonly id: string,
  ) {
    super(`${what === 'cart' ? 'Cart' : 'Issue'} ${id} not found`);
    this.name = 'NotFoundError';
  }
}

/** The failure a page reports for what went wrong while it read its data. */
export function loadFailureOf(error: unknown): LoadFailure {
  if (error instanceof NotFoundError) return Object.freeze({ kind: 'notFound', what: error.what, id: error.id });
  return UNAVAILABLE;
}

export const UNAVAILABLE: LoadFailure = Object.freeze({ kind: 'unavailable' });

/** The values two failures are compared by. */
export function loadFailureProps(failure: LoadFailure): readonly unknown[] {
  return failure.kind === 'notFound' ? [failure.kind, failure.what, failure.id] : [failure.kind];
}
