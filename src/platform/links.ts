import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { webLinkOnly } from './links.shared';

/** The in-app browser sheet for a web address; any other scheme is refused before anything opens. */
export async function openBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(webLinkOnly(url));
}

/**
 * The in-app browser for a page whose address is still on its way. The phone needs no window
 * ahead of time, so the sheet opens when the address arrives; false when it could not open.
 */
export async function openBrowserFor(address: Promise<string>): Promise<boolean> {
  const url = webLinkOnly(await address);
  try {
    await WebBrowser.openBrowserAsync(url);
    return true;
  } catch {
    return false;
  }
}

/** Hands the link to whichever app on the phone handles its scheme. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
