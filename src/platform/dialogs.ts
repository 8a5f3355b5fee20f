// The app's own dialogs, for platforms whose system alert cannot be used (the browser's blocks
// the page and labels its buttons in the browser's language, not the buyer's). A queue without
// React: the platform's alert and confirm put requests in, the frame draws the first one.

export interface DialogRequest {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  /** An alert has one button that closes it; a confirm has cancel and confirm buttons. */
  readonly kind: 'alert' | 'confirm';
  readonly cancelText?: string;
  readonly confirmText?: string;
  readonly destructive?: boolean;
}

export interface DialogQueue {
  /** The dialog on screen, or null; later requests wait until it is answered. */
  current(): DialogRequest | null;
  /** Queues a dialog; resolves true when its confirm button is pressed, false otherwise. */
  show(request: Omit<DialogRequest, 'id'>): Promise<boolean>;
  /** Answers the dialog `id` (a stale id, from a dialog already answered, does nothing). */
  answer(id: number, confirmed: boolean): void;
  /** Answers the dialog on screen as cancelled; true when there was one. */
  dismiss(): boolean;
  /** Calls `listener` whenever the dialog on screen changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export function createDialogQueue(): DialogQueue {
  const waiting: { request: DialogRequest; resolve: (confirmed: boolean) => void }[] = [];
  const listeners = new Set<() => void>();
  let nextId = 1;
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const queue: DialogQueue = {
    current: () => waiting[0]?.request ?? null,
    show(request) {
      return new Promise<boolean>((resolve) => {
        waiting.push({ request: { ...request, id: nextId++ }, resolve });
        if (waiting.length === 1) changed();
      });
    },
    answer(id, confirmed) {
      const index = waiting.findIndex((entry) => entry.request.id === id);
      if (index < 0) return;
      const [entry] = waiting.splice(index, 1);
      entry.resolve(confirmed);
      if (index === 0) changed();
    },
    dismiss() {
      const shown = waiting[0];
      if (!shown) return false;
      queue.answer(shown.request.id, false);
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return queue;
}

/** The queue of the running app. */
export const dialogs = createDialogQueue();
