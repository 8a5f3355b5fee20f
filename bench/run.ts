// Runs every benchmark and prints its figures against its baseline. Exits with status 1 when
// a benchmark misses its target, so a slow change shows up where the figures are printed.
import { runAnswersBenchmark } from './answers';
import { runListingBenchmark } from './listing';
import { runShopBenchmark } from './shop';

async function main(): Promise<void> {
  const results = [runListingBenchmark(), await runAnswersBenchmark(), await runShopBenchmark()];
  if (results.some((met) => !met)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
