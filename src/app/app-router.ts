import { AppNavigator } from '@/core/routing/app-navigator';
import { locationFromPath } from '@/core/routing/browser-history';

/** The route table's navigator: created on first use, at the location the page was opened on, and kept for the run. */
export class AppRouter {
  static #router: AppNavigator | undefined;

  static get router(): AppNavigator {
    return (AppRouter.#router ??= new AppNavigator({ initialLocation: locationFromPath(window.location.pathname, import.meta.env.BASE_URL) }));
  }
}
