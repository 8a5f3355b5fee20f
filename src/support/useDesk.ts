// Ties a desk to the React tree: one desk per mounted screen, shown while mounted.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createDesk, type Desk, type DeskPlatform, type DeskProps, type DeskState } from './desk';

export function useDesk(props: DeskProps, platform: DeskPlatform): [Desk, DeskState] {
  // Created once per mounting: a desk that is opened again starts from its initial values.
  const [desk] = useState(() => createDesk(props, platform));
  const { api, lang, orderRef, onAuthError } = props;
  useEffect(() => {
    const controller = desk.show({ api, lang, orderRef, onAuthError });
    return () => controller.stop();
  }, [desk, api, lang, orderRef, onAuthError]);
  const state = useSyncExternalStore(desk.subscribe, desk.get, desk.get);
  return [desk, state];
}
