import { StrictMode } from 'react';
import { prerender } from 'react-dom/static';
import { routeDefs } from '@/core/routing/route-table';
import { composeApp } from './app-composition';
import { TarvexApp } from './tarvex-app';

/**
 * What stands for a route's parameter in its frame (a character of the private use area, which no
 * text of the app contains): the page's first script puts the parameter of the address in its place.
 */
export const FRAME_PARAM = '\uE000';

/** The first frame of one route: what the app draws on it before the data are in. */
export interface RouteFrame {
  /** The route's path, ":id" for its parameter. */
  readonly path: string;
  /** The markup of #root. */
  readonly html: string;
}

/**
 * The first frame of every route, drawn by the app itself at build time: its app bar, tab bar and
 * the page's placeholder, everything that depends neither on the time nor on the data (the data are
 * never generated here). Each frame goes into the page, and the app takes it over (hydrates it)
 * rather than drawing it again.
 */
export async function renderRouteFrames(): Promise<RouteFrame[]> {
  const frames: RouteFrame[] = [];
  for (const route of routeDefs) {
    const app = composeApp({ initialLocation: route.path.replace(':id', FRAME_PARAM) });
    void app.services.demo.prepare(() => new Promise<void>(() => {}));
    const errors: unknown[] = [];
    const { prelude } = await prerender(
      <StrictMode>
        <TarvexApp app={app} />
      </StrictMode>,
      { onError: (error) => void errors.push(error) },
    );
    // A part that failed here would be drawn again in the page, and its frame thrown away there.
    if (errors.length > 0) throw new Error(`The first frame of ${route.path} failed to draw`, { cause: errors[0] });
    frames.push({ path: route.path, html: await new Response(prelude).text() });
  }
  return frames;
}
