import { Suspense, useSyncExternalStore } from 'react';

import { dialogs, type DialogRequest } from '@/platform/dialogs';
import { lazyBody } from '../lazyBody';

// Drawn only while a dialog waits for its answer, so its code is loaded on first use.
const Dialog = lazyBody<{ request: DialogRequest }>(() => import('./Dialog').then((m) => m.Dialog));

const current = () => dialogs.current();

/**
 * The app's own alert and confirm dialogs, where the platform has none to lend (the browser).
 * One at a time, over everything, the rest of the app inert until it is answered.
 */
export function DialogHost() {
  const request = useSyncExternalStore(dialogs.subscribe, current, current);
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <Dialog key={request.id} request={request} />
    </Suspense>
  );
}
