// The lint rules that hold the app's layout: a feature is reached only through its public file,
// the shared layers and the features stay off the shell, tabs change only through
// navigation.ts, and no import cycle passes through a public file. Each case lints a few lines
// as if they stood in the named file (an existing one, so the import rules can read its place).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { ESLint } from 'eslint';
import { root } from './brand-assets.mjs';

/** The messages of the rule `ruleId` for `code` placed at `file`. */
async function reported(ruleId, file, code) {
  const eslint = new ESLint({ cwd: root, ruleFilter: (rule) => rule.ruleId === ruleId });
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  const fatal = result.messages.filter((message) => message.fatal);
  assert.deepEqual(fatal, [], `${file} does not parse`);
  return result.messages.map((message) => message.message);
}

const BOUNDARY = 'import/no-restricted-paths';

for (const [what, file, code, bites] of [
  [
    'a feature importing another feature\u2019s internal file',
    'src/shop/product/sheet.ts',
    "export { showProduct } from '../catalog/browse';\n",
    true,
  ],
  [
    'a feature importing another feature\u2019s screen file',
    'src/shop/cart/cart.ts',
    "export { PendingView } from '../checkout/CheckoutSheet';\n",
    true,
  ],
  [
    'a feature importing another feature\u2019s internal file through the alias',
    'src/shop/product/sheet.ts',
    "export { showProduct } from '@/shop/catalog/browse';\n",
    true,
  ],
  [
    'a feature importing another feature\u2019s public file',
    'src/shop/product/sheet.ts',
    "export { showProduct } from '../catalog';\n",
    false,
  ],
  [
    'a feature importing another feature\u2019s public file through the alias',
    'src/shop/product/sheet.ts',
    "export { showProduct } from '@/shop/catalog';\n",
    false,
  ],
  [
    'a feature importing its own files',
    'src/shop/catalog/browse.ts',
    "export { heartOn } from './favorites';\n",
    false,
  ],
  [
    'a feature importing the shared selectors',
    'src/shop/checkout/checkout.ts',
    "export { lines } from '../selectors/cart';\n",
    false,
  ],
  [
    'a test helper importing a feature\u2019s internal file',
    'src/test/shop.ts',
    "export { heartOn } from '../shop/catalog/favorites';\n",
    true,
  ],
  [
    'the frame importing a feature\u2019s internal file',
    'src/shop/frame/screens.ts',
    "export { CartScreen } from '../cart/CartScreen';\n",
    true,
  ],
  [
    'the frame importing a feature\u2019s public file',
    'src/shop/frame/screens.ts',
    "export { CartScreen } from '../cart';\n",
    false,
  ],
  [
    'the store importing a feature, even its public file',
    'src/shop/store.ts',
    "export { openOrders } from './orders';\n",
    true,
  ],
  [
    'a shared selector importing a feature',
    'src/shop/selectors/cart.ts',
    "export { setQuantity } from '../cart';\n",
    true,
  ],
  ['a feature importing the frame', 'src/shop/web/web.ts', "export { SHEET_SCREENS } from '../frame/screens';\n", true],
  ['the wire importing device storage', 'src/api/client.ts', "export { cartKey } from '../storage/keys';\n", true],
  ['the wire importing the rules', 'src/api/recordShapes.ts', "export { validCart } from '../rules/cart';\n", true],
  ['the wire importing the platform', 'src/api/client.ts', "export type { Vault } from '../platform/types';\n", false],
  [
    'a whole-shop test reaching a feature\u2019s operation',
    'src/shop/sessions.test.ts',
    "export { poll } from './chats/polling';\n",
    false,
  ],
]) {
  test(`${bites ? 'reports' : 'allows'} ${what}`, async () => {
    const messages = await reported(BOUNDARY, file, code);
    assert.equal(messages.length, bites ? 1 : 0, messages.join('\n'));
  });
}

const session = "import type { Session } from '../guards';\n";
for (const [what, file, code, bites] of [
  [
    'a raw tab patch in an operation',
    'src/shop/cart/cart.ts',
    "import type { Shop } from '../shopState';\nexport const go = (shop: Shop) => shop.set({ tab: 'cart' });\n",
    true,
  ],
  [
    'a tab in a session\u2019s patch',
    'src/shop/orders/orders.ts',
    `${session}export const go = (s: Session) => s.set({ notice: '', tab: 'cart' });\n`,
    true,
  ],
  [
    'the narrow helper',
    'src/shop/cart/cart.ts',
    "import { switchTab } from '../navigation';\nimport type { Shop } from '../shopState';\nexport const go = (shop: Shop) => switchTab(shop, 'cart');\n",
    false,
  ],
  [
    'a test setting up the tab',
    'src/shop/cart/cart.test.ts',
    "import type { Shop } from '../shopState';\nexport const go = (shop: Shop) => shop.set({ tab: 'cart' });\n",
    false,
  ],
]) {
  test(`${bites ? 'reports' : 'allows'} ${what}`, async () => {
    const messages = await reported('no-restricted-syntax', file, code);
    assert.equal(messages.length, bites ? 1 : 0, messages.join('\n'));
  });
}

test('reports an import cycle that runs through the features\u2019 public files', async (t) => {
  // The cycle rule reads the files it follows from the disk, so the circle is closed in a copy:
  // the cart's screen leads to the checkout's public file, the checkout to the orders'; an
  // orders file importing the cart's loader of that screen closes it.
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'boundaries-'));
  t.after(() => fs.rmSync(copy, { recursive: true, force: true }));
  fs.cpSync(path.join(root, 'src'), path.join(copy, 'src'), { recursive: true });
  for (const file of ['eslint.config.js', 'package.json', 'tsconfig.json'])
    fs.copyFileSync(path.join(root, file), path.join(copy, file));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const closing = path.join(copy, 'src/shop/orders/orders.ts');
  fs.appendFileSync(closing, "\nexport { loadCartScreen } from '../cart/loaders';\n");
  const eslint = new ESLint({ cwd: copy, ruleFilter: (rule) => rule.ruleId === 'import/no-cycle' });
  const [result] = await eslint.lintFiles([closing]);
  const messages = result.messages.map((message) => message.message);
  assert.equal(messages.length, 1, messages.join('\n'));
  assert.match(messages[0], /^Dependency cycle via \.\/CartScreen/);
});
