/*
 * Runs the queue without any frame: the test plays both the asker, holding the promises from
 * `show`, and the frame, answering whatever `current()` returns. A fresh queue per test keeps ids
 * and listeners apart. The change listener is counted because it should run only when the head of
 * the queue changes, not on each request.
 */
import { createDialogQueue } from './dialogs';

describe('dialog queue', () => {
  it('shows one dialog at a time, in the order asked, each answered on its own', async () => {
    const queue = createDialogQueue();
    const changes = jest.fn();
    queue.subscribe(changes);
    const first = queue.show({ kind: 'confirm', title: 'Cancel?', cancelText: 'no', confirmText: 'yes' });
    const second = queue.show({ kind: 'alert', title: 'Done' });
    expect(queue.current()?.title).toBe('Cancel?');
    // The first `show` filled an empty queue, so listeners ran once; the second only joined behind
    // it, which leaves the count at 1.
    expect(changes).toHaveBeenCalledTimes(1);

    queue.answer(queue.current()!.id, true);
    await expect(first).resolves.toBe(true);
    expect(queue.current()?.title).toBe('Done');
    expect(changes).toHaveBeenCalledTimes(2);

    expect(queue.dismiss()).toBe(true);
    // An alert closed by `dismiss` resolves false, the same as a cancelled confirm.
    await expect(second).resolves.toBe(false);
    expect(queue.current()).toBeNull();
    expect(queue.dismiss()).toBe(false);
  });

  it('ignores a second answer to a dialog already answered', async () => {
    const queue = createDialogQueue();
    const first = queue.show({ kind: 'confirm', title: 'A' });
    const id = queue.current()!.id;
    const second = queue.show({ kind: 'confirm', title: 'B' });
    queue.answer(id, false);
    // A late press on the first dialog's button must not answer the one shown now.
    queue.answer(id, true);
    await expect(first).resolves.toBe(false);
    expect(queue.current()?.title).toBe('B');
    queue.answer(queue.current()!.id, true);
    await expect(second).resolves.toBe(true);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const queue = createDialogQueue();
    const listener = jest.fn();
    const stop = queue.subscribe(listener);
    stop();
    void queue.show({ kind: 'alert', title: 'x' });
    expect(listener).not.toHaveBeenCalled();
  });
});
