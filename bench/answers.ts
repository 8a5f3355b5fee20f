// Reading a catalog answer: the app parses the shop's JSON text and reads it through the record
// shapes before anything is drawn. Time of the shapes against the JSON parse they follow, on the
// demo shop's own answer at each size (descriptions, characteristics and galleries as the shop sends them).
import { performance } from 'node:perf_hooks';

import { catalog as readCatalog } from '../src/api/recordShapes';
import { launchShop } from '../demo-shop/launch';
import { send } from './shop';

/** The demo shop's catalog answer at `size` products, as the app receives it. */
async function shopAnswer(size: number): Promise<string> {
  const shop = await launchShop({ products: size, answerCache: 'on' });
  try {
    const answer = await send(`${shop.url}mobile-api.php?action=catalog`, {
      headers: { Accept: 'application/json', 'Accept-Encoding': 'identity' },
    });
    if (answer.status !== 200) throw new Error(`catalog answer ${answer.status}`);
    return answer.body.toString('utf8');
  } finally {
    await shop.stop();
  }
}

const SIZES = [1000, 5000, 20000];
const ROUNDS = 15;
/** At the largest size the shapes may take at most as long as the parse itself. */
const TARGET_RATIO = 1;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

export async function runAnswersBenchmark(): Promise<boolean> {
  console.log("The demo shop's catalog answer read through the record shapes (median over %d rounds)", ROUNDS);
  let met = true;
  for (const size of SIZES) {
    const text = await shopAnswer(size);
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
      `  ${String(size).padStart(6)} products (${(text.length / 1e6).toFixed(1)} MB): JSON.parse ${ms(median(parse))}  shapes ${ms(median(shape))}  ratio ${ratio.toFixed(2)}x` +
        `; products kept ${kept}/${size}`,
    );
    if (size === SIZES[SIZES.length - 1]) {
      const fast = ratio <= TARGET_RATIO;
      met = fast && kept === size;
      console.log(
        `  target at ${size}: shapes ≤ ${TARGET_RATIO}x the parse ${fast ? 'met' : 'MISSED'}, every product kept ${kept === size ? 'yes' : 'NO'}`,
      );
    }
  }
  return met;
}
