/*
 * Words a load failure for the user: unavailable data gets a fixed text, and otherwise the missing
 * cart or issue is named by its id.
 */
import type { LoadFailure } from '@/core/state/load-failure';
import type { AppLocalizations } from './app-localizations';

/** A page's failure in the interface language. */
export function loadFailureText(l10n: AppLocalizations, failure: LoadFailure): string {
  if (failure.kind === 'unavailable') return l10n.dataUnavailable;
  return failure.what === 'cart' ? l10n.cartNotFound(failure.id) : l10n.issueNotFound(failure.id);
}
