import { dialogs } from './dialogs';
import type { ConfirmOptions } from './types';

// Alert.alert does nothing in the browser, and window.confirm would label its buttons in the
// browser's language ("Cancel" there reads as the answer "cancel the order"): the app draws
// its own dialog instead, with the buyer's words on its buttons.

export function alert(title: string, message?: string): void {
  void dialogs.show({ kind: 'alert', title, message });
}

export function confirm(options: ConfirmOptions): Promise<boolean> {
  return dialogs.show({
    kind: 'confirm',
    title: options.title,
    message: options.message,
    cancelText: options.cancelText,
    confirmText: options.confirmText,
    destructive: options.destructive,
  });
}
