import type { ConfirmOptions } from './types';

// Alert.alert does nothing in the browser; the browser's own dialogs take its place.
function dialogText(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

export function alert(title: string, message?: string): void {
  window.alert(dialogText(title, message));
}

export function confirm(options: ConfirmOptions): Promise<boolean> {
  return Promise.resolve(window.confirm(dialogText(options.title, options.message)));
}
