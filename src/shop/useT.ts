// Texts for the screens: the one lookup bound to the buyer's language.
import { translator, type Translate } from '../i18n';
import { useShop } from './context';

/**
 * `t` in the language the buyer chose, redrawing the screen when it changes: `t('cart')`. A
 * screen that also formats by language (money, dates, product titles) reads `t.lang`.
 */
export function useT(): Translate {
  return translator(useShop((s) => s.lang));
}
