// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { statusBar } from './status-bar';

const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe('the web status bar', () => {
  it.each([
    ['a see-through bar takes the navy of the headers below it', { background: 'transparent', darkIcons: true }, '#0b2a4a'],
    ['a see-through bar with light icons too', { background: 'transparent', darkIcons: false }, '#0b2a4a'],
    ['a colour is used as given', { background: '#0f8b8d', darkIcons: false }, '#0f8b8d'],
  ])('%s', (_name, style, expected) => {
    statusBar.setStyle(style);
    expect(themeColor()).toBe(expected);
    // The cases share one jsdom document, so the first setStyle call creates the meta and the next
    // two must find and rewrite it; appending on each call would already leave two of them in the
    // second case.
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });
});
