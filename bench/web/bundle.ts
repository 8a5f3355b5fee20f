// The web bundle: what the page loads at start against the blank app's, gzip at level 9.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Only scripts tagged in index.html count here, so a chunk the page loads later is left out. A
 * root-relative src still lands inside the export, since path.join('/b/app', '/x.js') gives
 * '/b/app/x.js'.
 */
function scriptsAtStart(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(dist, match[1]));
}

/**
 * Each file is compressed on its own and the lengths are added, so nothing is gained from text
 * shared between files. An empty list gives 0.
 */
function gzipKb(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(fs.readFileSync(file), { level: 9 }).length, 0) / 1024;
}

function allScripts(dist: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (file.endsWith('.js')) out.push(file);
    }
  };
  // The walk covers `_expo` alone and descends into its subfolders, so scripts elsewhere in the
  // export are not counted.
  walk(path.join(dist, '_expo'));
  return out;
}

export function measureBundle(dists: { app: string; blank: string }): string[] {
  const atStart = gzipKb(scriptsAtStart(dists.app));
  const all = gzipKb(allScripts(dists.app));
  const blank = gzipKb(scriptsAtStart(dists.blank));
  return [
    `web bundle at start (gzip): ${atStart.toFixed(1)} KB vs blank app ${blank.toFixed(1)} KB = ${(atStart / blank).toFixed(2)}×` +
      `; every chunk together ${all.toFixed(1)} KB (${allScripts(dists.app).length} file(s))`,
  ];
}
