// Reading a catalog answer: the app parses the shop's JSON text and reads it through the record
// shapes before anything is drawn. Time of the shapes against the JSON parse they follow.
import { performance } from 'node:perf_hooks';

import { catalog as readCatalog } from '../src/api/recordShapes';
import { generatedCatalog } from './catalogs';

const SIZES = [1000, 5000, 20000];
const ROUNDS = 15;
/** At the largest size the shapes may take at most this much more time than the parse itself. */
const TARGET_RATIO = 2;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

export function runAnswersBenchmark(): boolean {
  console.log('Catalog answer read through the record shapes (median over %d rounds)', ROUNDS);
  let met = true;
  for (const size of SIZES) {
    const text = JSON.stringify(generatedCatalog(size));
    const parse: number[] = [];
    const shape: number[] = [];
    let kept = 0;
    for (let round = 0; round < ROUNDS + 2; round++) {
      const started = performance.now();
      const parsed: unknown = JSON.parse(text);
      const parsedAt = performance.now();
      kept = readCatalog(parsed).products.length;
      const readAt = performance.now();
      // The first two rounds warm the engine up.
      if (round < 2) continue;
      parse.push(parsedAt - started);
      shape.push(readAt - parsedAt);
    }
    const ratio = median(shape) / median(parse);
    console.log(
      `  ${String(size).padStart(6)} products: JSON.parse ${ms(median(parse))}  shapes ${ms(median(shape))}  ratio ${ratio.toFixed(2)}x` +
        `; products kept ${kept}/${size}`,
    );
    if (size === SIZES[SIZES.length - 1]) {
      const fast = ratio <= TARGET_RATIO;
      met = fast && kept === size;
      console.log(`  target at ${size}: shapes ≤ ${TARGET_RATIO}x the parse ${fast ? 'met' : 'MISSED'}, every product kept ${kept === size ? 'yes' : 'NO'}`);
    }
  }
  return met;
}
