import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `task` once the frame being prepared now has been painted: in a task of its own after the
 * next animation frame. A tap's answer reaches the screen first; work it started but that frame
 * does not need (the rest of a long list, say) follows. Returns a function that cancels the task.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False while a component is drawn for the first time, true from right after the frame that shows
 * it (an interruptible render): what lies below the screen can wait for it.
 */
export function usePastFirstPaint(): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => (past ? undefined : afterNextPaint(() => startTransition(() => setPast(true)))), [past]);
  return past;
}
