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

/**
 * Stops the events of CSS transitions and animations before they reach the page. React listens
 * for every kind of event at its root, so each of them would otherwise run its dispatch in script,
 * and a tap that starts a dozen transitions (a border colour is four) sends a dozen and more pairs
 * of them through it in the frame that answers the tap. Nothing in the app listens for them; the
 * Web Animations API's promises are not events and still settle. Returns a function that undoes it.
 */
export function stopMotionEvents(target: Window): () => void {
  const stop = (event: Event) => event.stopPropagation();
  for (const type of motionEventTypes) target.addEventListener(type, stop, { capture: true });
  return () => {
    for (const type of motionEventTypes) target.removeEventListener(type, stop, { capture: true });
  };
}
