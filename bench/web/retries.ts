// A measured run whose page crashed (or whose browser went away) on a loaded machine is run
// again instead of losing the whole table; the table says how many were.

const RETRIES = 3;
const CRASHED =
  /Page crashed|Target (page, context or browser )?(has been )?closed|Target crashed|browser has been closed/i;

let retried = 0;

/** How many runs were run again after their page crashed or its browser went away. */
export const retriedRuns = () => retried;

/** Runs one measured run, once more (up to three times) when its page crashed. */
export async function retrying<T>(run: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (attempt >= RETRIES || !CRASHED.test(String(error))) throw error;
      retried++;
      process.stderr.write(`bench:web: a page crashed (${String(error).split('\n')[0]}); running that run again\n`);
    }
  }
}
