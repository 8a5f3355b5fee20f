/*
 * Follows the app's own dialogs from the queue to the buyer's answer. Requests go in through
 * `dialogs.show`, the host in the rendered shop draws the current one, and pressing a button
 * settles it and makes room for the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { tr } from '@/i18n';
import { dialogs } from '@/platform/dialogs';
import { renderShop } from '@/test/renderShop';

// The queue belongs to the module and not to a rendered shop, so a dialog left unanswered by one
// test would show up in the next.
beforeEach(() => {
  while (dialogs.dismiss()) {
    // Each test starts with no dialog waiting.
  }
});

// The queue is fed by the browser's alert and confirm; on a phone the system dialogs are used.
describe('the app’s own dialogs', () => {
  it('asks with the question, its message and the two answers in the given order', async () => {
    await renderShop({ lang: 'uk' });
    // Starts as a promise of false, so the check for true passes only if `show` replaced it and
    // the yes button answered it.
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = dialogs.show({
        kind: 'confirm',
        title: tr('uk', 'cancelQuestion'),
        message: 'KV-7',
        cancelText: tr('uk', 'no'),
        confirmText: tr('uk', 'yes'),
        destructive: true,
      });
    });
    // A dialog the browser announces by its role and title.
    const dialog = screen.getByLabelText(tr('uk', 'cancelQuestion'));
    expect(dialog.props.role).toBe('alertdialog');
    expect(within(dialog).getByText('KV-7')).toBeTruthy();
    // Reads the visible label inside each button, in drawing order, so swapped answers would fail
    // the comparison.
    const answers = within(dialog)
      .getAllByRole('button')
      .map((button) => within(button).getByText(/.+/).props.children);
    expect(answers).toEqual([tr('uk', 'no'), tr('uk', 'yes')]);
    await fireEvent.press(screen.getByText(tr('uk', 'yes')));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('KV-7')).toBeNull();
  });

  it('closes an alert with a button in the buyer’s language, then shows the next one', async () => {
    await renderShop({ lang: 'en' });
    // Both alerts are queued before anything is checked, so the second has to wait behind the
    // first.
    await act(async () => {
      void dialogs.show({ kind: 'alert', title: 'Order placed', message: 'KV-1' });
      void dialogs.show({ kind: 'alert', title: 'Some items are no longer available' });
    });
    expect(screen.getByText('Order placed')).toBeTruthy();
    expect(screen.queryByText('Some items are no longer available')).toBeNull();
    await fireEvent.press(screen.getByText(tr('en', 'close')));
    expect(screen.queryByText('Order placed')).toBeNull();
    expect(screen.getByText('Some items are no longer available')).toBeTruthy();
  });
});
