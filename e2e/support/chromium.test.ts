// The browser choice of the journeys: which paths count as a browser, and the packaged browser
// that a machine without Chromium falls back to, drawing Ukrainian text with the fonts it carries.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { chromium } from 'playwright-core';
import { bundledChromium, findChromium, isProgram, systemChromium } from './chromium';

/**
 * Made while the module loads, not in a hook, because the case table below needs these paths
 * before any test is registered.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-choice-'));
const program = path.join(scratch, 'chromium');
const plain = path.join(scratch, 'plain');
// Nothing here launches this stub: the tests only compare its path, so a regular file with the
// execute bit is enough.
fs.writeFileSync(program, '#!/bin/sh\n', { mode: 0o755 });
fs.writeFileSync(plain, '', { mode: 0o644 });
fs.mkdirSync(path.join(scratch, 'folder'));

/**
 * The rows fail at different steps of `isProgram`: the plain file passes `isFile()` but not the
 * `X_OK` check, the folder and the device stop at `isFile()`, and the missing path makes
 * `statSync` throw, which is caught as false.
 */
const programCases: [name: string, file: string, expected: boolean][] = [
  ['an executable file', program, true],
  ['a file without the execute bit', plain, false],
  ['a folder', path.join(scratch, 'folder'), false],
  ['a device (a browser blanked out with /dev/null)', '/dev/null', false],
  ['a missing path', path.join(scratch, 'missing'), false],
];
for (const [name, file, expected] of programCases) {
  test(`isProgram: ${name} → ${expected}`, () => assert.equal(isProgram(file), expected));
}

// The fixed folders are searched before PATH, so a browser there would win over the stub and break
// the equality. An empty PATH adds no folders, which makes the skip condition probe the fixed ones
// alone.
test(
  'a Chromium on PATH is found when the usual folders hold none',
  { skip: systemChromium({ PATH: '' }) !== undefined && 'this machine has a system Chromium' },
  () => {
    assert.equal(systemChromium({ PATH: scratch }), program);
  },
);

test('E2E_CHROMIUM naming no program is refused instead of failing at launch', async () => {
  await assert.rejects(findChromium({ E2E_CHROMIUM: plain }), /E2E_CHROMIUM=.* is not an executable file/);
  assert.deepEqual(await findChromium({ E2E_CHROMIUM: program }), {
    executablePath: program,
    source: 'E2E_CHROMIUM',
    env: {},
  });
});

test('the packaged Chromium draws Cyrillic text with its own fonts', async () => {
  // "bundled" bypasses the system lookup, so the packaged browser is tested even where another
  // Chromium is installed.
  const choice = await findChromium({ E2E_CHROMIUM: 'bundled' });
  assert.equal(choice.source, 'bundled');
  assert.ok(isProgram(choice.executablePath));
  // `env` replaces the inherited environment, hence the spread; `choice.env` comes last so that
  // its font folder wins over one already set.
  const browser = await chromium.launch({
    executablePath: choice.executablePath,
    headless: true,
    args: ['--disable-gpu'],
    env: { ...process.env, ...choice.env },
  });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 80 } });
    await page.setContent(
      '<body style="margin:0;background:#fff"><span id="t" style="font:32px sans-serif;color:#000">Кошик і замовлення</span></body>',
    );
    // A browser that finds no font lays the text out but draws nothing: count dark pixels.
    const shot = await page.locator('#t').screenshot({ type: 'png' });
    const dark = await page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = Object.assign(document.createElement('canvas'), { width: image.width, height: image.height });
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let count = 0;
      // Pixels are four bytes, RGBA, and the text is black on white, so red alone gives the
      // brightness: an edge pixel of 100 counts, one of 200 does not.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) count += 1;
      return count;
    }, shot.toString('base64'));
    assert.ok(dark > 500, `the Cyrillic text drew only ${dark} dark pixels`);
  } finally {
    await browser.close();
  }
});

test('an unpacking that a stopped run left behind is cleared; one still under way is not touched', async () => {
  const cache = path.join(scratch, 'cache');
  const abandoned = path.join(cache, 'chromium-1.partial-old');
  const underWay = path.join(cache, 'chromium-1.partial-new');
  for (const folder of [abandoned, underWay]) fs.mkdirSync(folder, { recursive: true });
  // An hour is well past the ten-minute cutoff, while the other folder keeps the modification time
  // of its creation.
  const hourAgo = new Date(Date.now() - 60 * 60 * 1000);
  fs.utimesSync(abandoned, hourAgo, hourAgo);

  // A cache without a finished browser forces a real unpacking, the only path that clears old
  // staging folders.
  const choice = await bundledChromium(cache);
  assert.ok(isProgram(choice.executablePath));
  assert.equal(fs.existsSync(abandoned), false);
  assert.equal(fs.existsSync(underWay), true);
  // Its own staging folder became the browser's home: nothing else is left in the cache.
  assert.deepEqual(
    fs.readdirSync(cache).sort(),
    [path.basename(path.dirname(choice.executablePath)), 'chromium-1.partial-new'].sort(),
  );
});

// Also deletes the browser unpacked into the scratch cache.
test.after(() => fs.rmSync(scratch, { recursive: true, force: true }));
