// The support desk fills the sheet "support".
import { lazyBody } from '../lazyBody';
import { registerSheetBody } from '../registry';

export const unregisterSupport = registerSheetBody(
  'support',
  lazyBody(() => import('./SupportSheet').then((m) => m.SupportSheet)),
);
