import { alert, confirm } from './alert.web';
import { dialogs } from './dialogs';

afterEach(() => {
  while (dialogs.dismiss()) {
    // Leaves the shared queue empty for the next test.
  }
});

describe('web alert and confirm', () => {
  it('asks through the app’s own dialog with the caller’s button texts, never the browser’s', async () => {
    const browserConfirm = jest.fn(() => true);
    (globalThis as { confirm?: unknown }).confirm = browserConfirm;
    const answer = confirm({
      title: 'Скасувати це замовлення?',
      message: 'KV-1',
      cancelText: 'Ні',
      confirmText: 'Так',
      destructive: true,
    });
    expect(dialogs.current()).toMatchObject({
      kind: 'confirm',
      title: 'Скасувати це замовлення?',
      message: 'KV-1',
      cancelText: 'Ні',
      confirmText: 'Так',
      destructive: true,
    });
    dialogs.answer(dialogs.current()!.id, false);
    await expect(answer).resolves.toBe(false);
    expect(browserConfirm).not.toHaveBeenCalled();
  });

  it('shows an alert as a dialog with one button', () => {
    alert('Замовлення створено', 'KV-1\nKV-2');
    expect(dialogs.current()).toMatchObject({ kind: 'alert', title: 'Замовлення створено', message: 'KV-1\nKV-2' });
  });
});
