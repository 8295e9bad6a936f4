import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { commonEn } from '@/l10n/tables/common';
import { shellAr } from '@/l10n/tables/shell';

// The static first frame in index.html is written by hand; it must keep up with the app's tab bar
// and stay within the page's content security policy.
const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
const frame = /<div class="first-frame"[^>]*>[\s\S]*?<\/div>\s*<div id="root">/.exec(html)?.[0] ?? '';

describe('the static first frame of index.html', () => {
  it('lies before an empty #root, hidden from assistive technology, for the app to draw over', () => {
    expect(frame).not.toBe('');
    expect(html).toMatch(/<body>\s*(<!--[\s\S]*?-->\s*)?<div class="first-frame" aria-hidden="true">/);
    expect(html).toMatch(/<div id="root"><\/div>/);
  });

  it('names the four tabs as the Arabic tab bar does, in the same order', () => {
    const labels = [...frame.matchAll(/<span class="first-frame-label">([^<]*)<\/span>/g)].map((m) => m[1]);
    expect(labels).toEqual([shellAr.navDashboard, shellAr.navChecklist, shellAr.navIssues, shellAr.navLeadership]);
  });

  it("shows the app's name while the scripts load", () => {
    expect(/<p class="first-frame-name"[^>]*>([^<]*)<\/p>/.exec(frame)?.[1]).toBe(commonEn.appTitle);
  });

  it('chooses no tab, so that it fits whatever route the app starts on', () => {
    expect(frame).not.toMatch(/aria-selected|role=|data-tab/);
  });

  it('has no inline style or script, which the policy would block', () => {
    expect(html).not.toMatch(/\sstyle=/);
    expect(html).not.toMatch(/<style\b/);
    for (const script of html.match(/<script\b[^>]*>/g) ?? []) expect(script).toMatch(/\ssrc="/);
  });
});
