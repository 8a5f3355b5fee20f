// Runs every benchmark and prints its figures against its baseline. Exits with status 1 when
// a benchmark misses its target, so a slow change shows up where the figures are printed.
import { runAnswersBenchmark } from './answers';
import { runListingBenchmark } from './listing';

const results = [runListingBenchmark(), runAnswersBenchmark()];
if (results.some((met) => !met)) process.exitCode = 1;
