/** The texts of the page for an unknown location: English in both languages, on purpose. */
export const notFoundTexts = Object.freeze({
  title: 'Page Not Found',
  /** Shown when the failure has no text of its own. */
  fallback: 'page not found',
  retry: 'Retry',
  home: 'Home',
});
