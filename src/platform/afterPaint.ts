// A phone draws the typed letter in its own text field, apart from the app's work: a task
// meant to wait for the next frame can run at once.
export function afterPaint(task: () => void): void {
  task();
}
