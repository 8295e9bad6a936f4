import type { Page } from '@playwright/test';

/** Roles a person operates: each must have a name in the browser's accessibility tree. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'menuitem',
  'option',
  'combobox',
  'textbox',
  'searchbox',
  'slider',
  'spinbutton',
]);

interface AxNode {
  readonly ignored: boolean;
  readonly role?: { readonly value?: string };
  readonly name?: { readonly value?: string };
  readonly backendDOMNodeId?: number;
}

/**
 * The controls of the page that Chrome's accessibility tree (what a screen reader reads) gives no
 * name, each as its role and the start of its markup. Content under `content-visibility: auto` that
 * is off screen is not rendered, so a name taken from the rendered text goes missing there.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const unnamed = nodes.filter((n) => !n.ignored && CONTROL_ROLES.has(n.role?.value ?? '') && (n.name?.value ?? '').trim() === '');
    return await Promise.all(
      unnamed.map(async (n) => {
        const role = n.role?.value ?? '';
        if (n.backendDOMNodeId === undefined) return role;
        const { outerHTML } = await cdp.send('DOM.getOuterHTML', { backendNodeId: n.backendDOMNodeId });
        return `${role}: ${outerHTML.slice(0, 160)}`;
      }),
    );
  } finally {
    await cdp.detach();
  }
}

/** How many controls of `role` the accessibility tree holds (to know the screen's list was there to check). */
export async function controlCount(page: Page, role: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes.filter((n) => !n.ignored && n.role?.value === role).length;
  } finally {
    await cdp.detach();
  }
}
