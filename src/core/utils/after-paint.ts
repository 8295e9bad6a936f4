/**
 * Runs `task` once the frame being prepared now has been painted: in a task of its own after the
 * next animation frame. A tap's answer reaches the screen first; work it started but that frame
 * does not need (the rest of a long list, say) follows. Returns a function that cancels the task.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    if (!cancelled) timer = setTimeout(task, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
