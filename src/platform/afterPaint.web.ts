// In the browser the page draws a frame only once the script handling an event is done, so
// work run inside a key press delays the typed letter itself. This runs a task just after the
// next frame is drawn instead.
const HIDDEN_PAGE_MS = 100;

export function afterPaint(task: () => void): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    task();
  };
  // A frame's callbacks run before it is drawn; a timer set from there runs after it.
  requestAnimationFrame(() => setTimeout(run, 0));
  // A page in the background draws no frames; the task still runs.
  setTimeout(run, HIDDEN_PAGE_MS);
}
