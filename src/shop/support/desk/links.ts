// Attachments and contact links: both leave the desk for the browser or the phone.
import { supportFile } from '@/api/actions';
import { assetUrl } from '@/api/addresses';
import type { Id } from '@/api/records';
import { beginDesk } from './session';
import type { Desk } from './store';

/** Opens an attachment on the shop in the in-app browser; resolves once the browser is closed. */
export async function attachment(desk: Desk, id: Id): Promise<void> {
  const s = beginDesk(desk, 'showing');
  const { api } = desk.get().host;
  const answer = await s.wait(supportFile(api, id));
  await desk.platform.openBrowser(assetUrl(api.base, answer.path));
}

/** Hands a tel: or mailto: link to the phone; a link the phone cannot open does nothing. */
export function openLink(desk: Desk, url: string): void {
  desk.platform.openUrl(url).catch(() => undefined);
}
