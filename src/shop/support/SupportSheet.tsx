// The support sheet: the self-contained support desk, given the shop's client, language and the
// order the buyer asked about. A 401 inside the desk signs the buyer out and closes the sheet.
import { SupportDesk } from './SupportDesk';
import { useShop, useShopStore } from '../context';
import { onAuthError } from './supportAuth';

export function SupportSheet() {
  const shop = useShopStore();
  const api = useShop((s) => s.api);
  const lang = useShop((s) => s.lang);
  const orderRef = useShop((s) => s.orderRef);
  return (
    <SupportDesk
      api={api}
      lang={lang}
      orderRef={orderRef}
      onAuthError={onAuthError(shop, api)}
      platform={shop.platform}
    />
  );
}
