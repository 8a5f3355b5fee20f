// The web page fills the sheet "web".
import { lazyBody } from '../lazyBody';
import { registerSheetBody } from '../registry';

export const unregisterWeb = registerSheetBody(
  'web',
  lazyBody(() => import('./WebSheet').then((m) => m.WebSheet)),
);
