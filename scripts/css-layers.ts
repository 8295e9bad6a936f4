import { AtRule, type ChildNode, type Plugin } from 'postcss';

/**
 * The cascade layers of the app's styles, lowest first. A rule of a higher layer wins over one of a
 * lower layer whatever the order the stylesheets arrive in (the screens' sheets are fetched on first
 * use, each carrying copies of the shared text styles it composes), so a component's own rule always
 * wins over a shared text style, and a screen's rule over a shared component's.
 */
export const CSS_LAYERS = ['tokens', 'base', 'components', 'screens'] as const;
export type CssLayer = (typeof CSS_LAYERS)[number];

/** The layer of a stylesheet of the app, by where it lives; null for one outside the app's sources. */
export function layerOf(file: string | undefined): CssLayer | null {
  if (file === undefined) return null;
  const path = file.replace(/\\/g, '/');
  if (!path.includes('/src/')) return null;
  if (path.endsWith('/src/theme/tokens.css')) return 'tokens';
  if (path.includes('/src/theme/')) return 'base';
  if (path.includes('/src/features/')) return 'screens';
  return 'components';
}

/**
 * Puts the rules of every stylesheet of the app into its layer (by the file each rule comes from, so
 * an inlined `@import` keeps its own layer), and opens the start-up sheet with the order of the layers.
 */
export function cssLayers(): Plugin {
  return {
    postcssPlugin: 'tarvex-css-layers',
    OnceExit(root) {
      const rootLayer = layerOf(root.source?.input.file);
      if (rootLayer === null) return;
      const groups = new Map<CssLayer, ChildNode[]>();
      root.each((node) => {
        // Statements that must stay first (and a layer order given by hand) stay where they are.
        if (node.type === 'atrule' && (node.name === 'charset' || node.name === 'import' || (node.name === 'layer' && !node.nodes))) return;
        const layer = layerOf(node.source?.input.file) ?? rootLayer;
        let group = groups.get(layer);
        if (group === undefined) groups.set(layer, (group = []));
        group.push(node);
      });
      for (const layer of CSS_LAYERS) {
        const nodes = groups.get(layer);
        if (!nodes || nodes.length === 0) continue;
        const wrapper = new AtRule({ name: 'layer', params: layer });
        for (const node of nodes) wrapper.append(node.remove());
        root.append(wrapper);
      }
      // The order, once, first in the start-up sheet of the theme, before any layer is named.
      if (root.source?.input.file?.replace(/\\/g, '/').endsWith('/src/theme/app-theme.css')) {
        root.prepend(new AtRule({ name: 'layer', params: CSS_LAYERS.join(', ') }));
      }
    },
  };
}
