import type { Plugin } from 'vite';

/**
 * The first frame of index.html is drawn from the HTML, its stylesheet and the two preloaded fonts;
 * the start-up scripts are not needed for it. They are fetched at low priority, so that on a slow
 * link the stylesheet and fonts arrive first. The link is busy either way until the scripts are in,
 * so they are not later for it.
 */
export function firstFrame(): Plugin {
  const lowPriority = (tag: string) => (/\sfetchpriority=/.test(tag) ? tag : tag.replace(/>$/, ' fetchpriority="low">'));
  return {
    name: 'tarvex-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script\b[^>]*\btype="module"[^>]*>/g, lowPriority).replace(/<link\b[^>]*\brel="modulepreload"[^>]*>/g, lowPriority),
    },
  };
}
