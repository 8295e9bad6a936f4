// @vitest-environment jsdom
import { createPortal } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { isMotionEvent, motionEventTypes, keepMotionListenersOff } from './motion-events';

/**
 * Kept outside the tests so that a failed expectation still gets its overrides removed; the body
 * is shared, and a filter left on it would reach the next test.
 */
let undo: (() => void) | undefined;
afterEach(() => {
  undo?.();
  undo = undefined;
  document.body.replaceChildren();
});

/** The types of event `target` was given listeners for while `make` ran. */
function listenedFor(target: EventTarget, make: () => void): Set<string> {
  const types = new Set<string>();
  const add = EventTarget.prototype.addEventListener;
  // Patching the prototype also works for a target with filtered listeners, because the filter
  // looks up the inherited method at call time. What it drops never gets here, so the set holds
  // just the types that were let through.
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    ...rest: [EventListenerOrEventListenerObject | null, (boolean | AddEventListenerOptions)?]
  ) {
    if (this === target) types.add(type);
    add.call(this, type, ...rest);
  };
  try {
    make();
  } finally {
    // Restored even when `make` throws; otherwise the next call would save this recorder as the
    // real method and wrap it again.
    EventTarget.prototype.addEventListener = add;
  }
  return types;
}

describe('isMotionEvent', () => {
  // The prefixed names have capitals inside, as in `webkitAnimationEnd`, so they pass only because
  // the pattern ignores case.
  it.each([...motionEventTypes, 'webkitAnimationEnd', 'webkitTransitionEnd', 'MozAnimationStart'])('takes %s', (type) => {
    expect(isMotionEvent(type)).toBe(true);
  });
  // Near misses: `scrollend` has the ending without the subject, `animation` the subject without
  // an ending, and `transitionendx` fails at the pattern's end anchor.
  it.each(['click', 'pointerdown', 'scrollend', 'animation', 'transitionendx', 'focusin'])('leaves %s', (type) => {
    expect(isMotionEvent(type)).toBe(false);
  });
});

describe('keepMotionListenersOff', () => {
  it('keeps a React root from listening for the events of transitions and animations, and for nothing else', () => {
    const plain = document.createElement('div');
    const kept = document.createElement('div');
    document.body.append(plain, kept);
    // `createRoot` attaches React's listeners by itself, so nothing has to be rendered to collect
    // them.
    const byReact = listenedFor(plain, () => createRoot(plain));
    // React listens for them when nothing stops it (prefixed where the plain names are not known),
    // so the check below means something.
    expect([...byReact].filter(isMotionEvent).length).toBeGreaterThanOrEqual(4);

    undo = keepMotionListenersOff([kept]);
    const types = listenedFor(kept, () => createRoot(kept));
    expect([...types].filter(isMotionEvent)).toEqual([]);
    // Comparing with the unfiltered root shows that the filter removed the motion events and lost
    // no other type.
    expect([...types].sort()).toEqual([...byReact].filter((t) => !isMotionEvent(t)).sort());
  });

  it('covers the body that portals go to: a tap in a portal still reaches its handler, and once undone the body listens as before', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    let clicks = 0;
    undo = keepMotionListenersOff([container, document.body]);
    let root: Root | undefined;
    // React adds listeners to a portal's container when the portal is rendered, so the render has
    // to happen inside the recording, with `act` completing it there.
    const bodyTypes = listenedFor(document.body, () => {
      root = createRoot(container);
      act(() => root?.render(createPortal(<button type="button" onClick={() => clicks++} />, document.body)));
    });
    expect(bodyTypes).toContain('click');
    expect([...bodyTypes].filter(isMotionEvent)).toEqual([]);
    document.body.querySelector('button')?.click();
    expect(clicks).toBe(1);

    undo();
    undo = undefined;
    // The body had no `addEventListener` of its own, so undoing must delete the override and not
    // assign the inherited method, which would leave an own property behind.
    expect(Object.prototype.hasOwnProperty.call(document.body, 'addEventListener')).toBe(false);
    let heard = 0;
    document.body.addEventListener('transitionend', () => heard++);
    document.body.dispatchEvent(new Event('transitionend'));
    expect(heard).toBe(1);
    act(() => root?.unmount());
  });
});
