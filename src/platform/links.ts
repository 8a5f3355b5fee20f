import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** The in-app browser sheet; resolves once it is shown (or closed, where the platform waits). */
export async function openBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}

/** Hands the link to whichever app on the phone handles its scheme. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
