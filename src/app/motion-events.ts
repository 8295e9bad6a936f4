/** The events of CSS transitions and animations: the app reacts to none of them. */
export const motionEventTypes = [
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
  'animationstart',
  'animationend',
  'animationiteration',
  'animationcancel',
] as const;

/** One of those, also under a browser's prefix (React listens for `webkitAnimationEnd` where the plain name is not known). */
export function isMotionEvent(type: string): boolean {
  return /^(?:webkit|moz|o)?(?:animation|transition)(?:run|start|end|iteration|cancel)$/i.test(type);
}

/**
 * Keeps `targets` (React's root, and the body its portals go to) from taking listeners for the
 * events of CSS transitions and animations, until the function it returns is called. React listens
 * at each of its containers for every kind of event it knows; with a listener for them anywhere in
 * the page, the browser sends every one of them (a tap that starts a dozen transitions, a border
 * colour being four, sends a dozen and more pairs of them, each a call into script, in the frame
 * that answers the tap). With none, it sends none. Nothing in the app listens for them (an
 * `onTransitionEnd` or `onAnimationEnd` prop would hear nothing); the Web Animations API's promises
 * are not events and still settle.
 */
export function keepMotionListenersOff(targets: readonly EventTarget[]): () => void {
  const undo = targets.map((target) => {
    const own = Object.prototype.hasOwnProperty.call(target, 'addEventListener');
    const add = target.addEventListener;
    const filtered: EventTarget['addEventListener'] = function (this: EventTarget, type, listener, options) {
      if (isMotionEvent(type)) return;
      const inherited = (Object.getPrototypeOf(target) as EventTarget).addEventListener;
      (own ? add : inherited).call(this, type, listener, options);
    };
    target.addEventListener = filtered;
    return () => {
      if (own) target.addEventListener = add;
      else delete (target as { addEventListener?: unknown }).addEventListener;
    };
  });
  return () => {
    for (const restore of undo) restore();
  };
}
