// Builds the hand-written page into one script and a page that loads it.
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

export async function buildHandPage(out: string): Promise<string> {
  // The folder is emptied first so nothing from an earlier build stays in it; `force` lets the
  // first build pass, when there is no folder yet.
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'page.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    outfile: path.join(out, 'page.js'),
    logLevel: 'warning',
  });
  // The script's address is root-relative, so `out` has to be served as the root of its origin.
  fs.writeFileSync(
    path.join(out, 'index.html'),
    '<!doctype html><html lang="uk"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>hand-written page</title></head>' +
      '<body><script src="/page.js" defer></script></body></html>',
  );
  return out;
}
