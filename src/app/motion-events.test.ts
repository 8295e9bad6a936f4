// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { motionEventTypes, stopMotionEvents } from './motion-events';

/**
 * Kept outside the tests so that afterEach can remove the listeners even when an expectation
 * throws; left on the shared window, they would silence the events of the next test.
 */
let undo: (() => void) | undefined;
afterEach(() => {
  undo?.();
  undo = undefined;
  document.body.replaceChildren();
});

describe('stopMotionEvents', () => {
  it.each(motionEventTypes)('keeps %s from the listeners of the page, and lets it through once undone', (type) => {
    const root = document.createElement('div');
    const tile = document.createElement('span');
    root.append(tile);
    document.body.append(root);
    const heard: string[] = [];
    // The event is dispatched on the child, so it passes root once on the way down and once on the
    // way up.
    root.addEventListener(type, () => heard.push('capture'), { capture: true });
    root.addEventListener(type, () => heard.push('bubble'));

    undo = stopMotionEvents(window);
    tile.dispatchEvent(new Event(type, { bubbles: true }));
    expect(heard).toEqual([]);

    // afterEach calls this again, harmlessly: removing an absent listener does nothing.
    undo();
    tile.dispatchEvent(new Event(type, { bubbles: true }));
    expect(heard).toEqual(['capture', 'bubble']);
  });

  it('leaves other events alone', () => {
    const button = document.createElement('button');
    document.body.append(button);
    let clicks = 0;
    button.addEventListener('click', () => clicks++);
    undo = stopMotionEvents(window);
    button.click();
    expect(clicks).toBe(1);
  });
});
