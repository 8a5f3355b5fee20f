import { Alert } from 'react-native';
import type { ConfirmOptions } from './types';

export function alert(title: string, message?: string): void {
  Alert.alert(title, message);
}

export function confirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      options.title,
      options.message,
      [
        { text: options.cancelText, style: 'cancel', onPress: () => resolve(false) },
        {
          text: options.confirmText,
          style: options.destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      // Dismissing the dialog (Android back, tap outside) is a refusal.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
