// Ties a desk to the React tree: one desk per mounted screen, shown while mounted.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { translator, type Translate } from '@/i18n';
import { startDeskPolling } from './desk/polling';
import { createDesk, type Desk, type DeskPlatform, type DeskProps, type DeskState } from './desk/store';

/** The desk of this mounting, shown (and polled) while mounted and shown again when `props` change. */
export function useDesk(props: DeskProps, platform: DeskPlatform): Desk {
  // Created once per mounting: a desk that is opened again starts from its initial values.
  const [desk] = useState(() => createDesk(props, platform));
  const { api, lang, orderRef, onAuthError } = props;
  useEffect(
    () => startDeskPolling(desk, { api, lang, orderRef, onAuthError }),
    [desk, api, lang, orderRef, onAuthError],
  );
  return desk;
}

/**
 * Reads a part of the desk's state and redraws when it changes. The selector must return a
 * stored value or a primitive, not a new object on each call.
 */
export function useDeskState<T>(desk: Desk, selector: (state: DeskState) => T): T {
  const read = () => selector(desk.get());
  return useSyncExternalStore(desk.subscribe, read, read);
}

/**
 * The desk's texts in the language its host handed it, redrawing when the host hands another:
 * `t('supportNew')`, and `t.lang` for times and the shop's own texts.
 */
export function useDeskT(desk: Desk): Translate {
  return translator(useDeskState(desk, (s) => s.host.lang));
}
