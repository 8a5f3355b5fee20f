/*
 * Turns the command line and a few environment variables into one checked set of options, then
 * starts the shop with it. The checks run at module level from top to bottom, and the first bad
 * value ends the process through `fail`, so `main` at the bottom is reached only once they have
 * passed. `main` prints the shop's address and a ready line, which `launch.ts` looks for in the
 * output, and closes the shop on SIGINT or SIGTERM.
 */
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';
import { SUPPORT_MODES } from './api/context.ts';
import type { BudgetRules, Bucket } from './budget.ts';
import { DEFAULT_PASSWORD, DEFAULT_PHONE, startShop } from './server.ts';

const USAGE = `Usage: npm run demo-shop -- [--port 8787] [--host 127.0.0.1] [--public-host NAME]... [--data .demo-shop] [--memory]
       [--products N] [--reset] [--drills] [--support on|paused|off] [--token-days 30] [--token-idle-days 7]
       [--payment-minutes 30] [--answer-cache on|off] [--app-origin ORIGIN]... [--budget-buyer 300] [--budget-address 1200]`;

/**
 * Returning `never` lets the checks below call this as a statement or inside an expression while
 * the compiler still narrows the checked value. Exit code 2 marks a bad command line, apart from
 * the 1 of a failed start.
 */
function fail(text: string): never {
  process.stderr.write(`${text}\n${USAGE}\n`);
  process.exit(2);
}

function parseCli() {
  try {
    // Parsing is strict by default: an unknown flag, a stray argument or a missing value throws,
    // and the catch turns that into the usage text. Numbers arrive as text and are checked further
    // down.
    return parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        data: { type: 'string' },
        memory: { type: 'boolean' },
        products: { type: 'string' },
        reset: { type: 'boolean' },
        drills: { type: 'boolean' },
        support: { type: 'string' },
        'public-host': { type: 'string', multiple: true },
        'token-days': { type: 'string' },
        'payment-minutes': { type: 'string' },
        'answer-cache': { type: 'string' },
        'token-idle-days': { type: 'string' },
        'app-origin': { type: 'string', multiple: true },
        'budget-buyer': { type: 'string' },
        'budget-address': { type: 'string' },
        help: { type: 'boolean' },
      },
    }).values;
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}
const parsed = parseCli();
// Handled before the values are checked, so `--help` beside a bad port still prints the usage and
// exits with 0.
if (parsed.help) {
  process.stdout.write(`${USAGE}\n`);
  process.exit(0);
}
/**
 * `??` passes over missing values only: an empty DEMO_SHOP_PORT counts as given and becomes 0, a
 * port chosen by the system.
 */
const port = Number(parsed.port ?? process.env.DEMO_SHOP_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Bad port: ${parsed.port}`);
const products = parsed.products === undefined ? undefined : Number(parsed.products);
if (products !== undefined && (!Number.isInteger(products) || products < 1 || products > 200_000))
  fail(`Bad product count: ${parsed.products}`);
const supportText = parsed.support ?? process.env.DEMO_SHOP_SUPPORT ?? 'on';
/**
 * Taking the found member instead of the text itself gives `support` the type of a mode without a
 * cast.
 */
const support = SUPPORT_MODES.find((mode) => mode === supportText) ?? fail(`Bad support mode: ${supportText}`);
/** A whole number of units given on the command line, as milliseconds. */
function duration(value: string | undefined, unitMs: number, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  // Whole units only: 30 token days become 30 * 86,400,000 = 2,592,000,000 ms, while 0 or 1.5 is
  // refused. The upper bound keeps even days far inside the exact integer range.
  if (!Number.isInteger(n) || n < 1 || n > 100_000) fail(`Bad ${name}: ${value}`);
  return n * unitMs;
}
const tokenTtlMs = duration(parsed['token-days'], 86_400_000, 'token lifetime');
const paymentLinkMs = duration(parsed['payment-minutes'], 60_000, 'payment link lifetime');
const tokenIdleMs = duration(parsed['token-idle-days'], 86_400_000, 'token idle limit');
/** A budget of requests a minute (and at once) given on the command line. */
function bucket(value: string | undefined, name: string): Bucket | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 1_000_000) fail(`Bad ${name} budget: ${value}`);
  return { burst: n, perMinute: n };
}
/**
 * A key is set only when its flag was given, so a budget left out is absent rather than present as
 * undefined.
 */
const actionBudgets: Partial<BudgetRules> = {};
const buyerBudget = bucket(parsed['budget-buyer'], 'buyer');
const addressBudget = bucket(parsed['budget-address'], 'address');
if (buyerBudget) actionBudgets.buyer = buyerBudget;
if (addressBudget) actionBudgets.address = addressBudget;
const appOrigins = (parsed['app-origin'] ?? [])
  .flatMap((o) => o.split(','))
  .map((o) => o.trim())
  .filter(Boolean)
  .map((o) => {
    if (!URL.canParse(o) || new URL(o).origin !== o) fail(`Bad app origin (scheme://host[:port]): ${o}`);
    return o;
  });
const answerCache = parsed['answer-cache'] ?? 'on';
if (!['on', 'off'].includes(answerCache)) fail(`Bad answer cache setting: ${answerCache}`);
const publicHosts = (parsed['public-host'] ?? [])
  .flatMap((h) => h.split(','))
  .map((h) => h.trim())
  .filter(Boolean);
/**
 * `||` rather than `??` here: an empty variable counts as unset and gives the default.
 */
const phone = process.env.DEMO_SHOP_PHONE || DEFAULT_PHONE;
const password = process.env.DEMO_SHOP_PASSWORD || DEFAULT_PASSWORD;
const host = parsed.host ?? '127.0.0.1';
// The link host's files for the phones (/.well-known/): the team id and the signing certificates.
const appleTeamId = process.env.DEMO_SHOP_APPLE_TEAM_ID || undefined;
const androidCertFingerprints = (process.env.DEMO_SHOP_ANDROID_CERTS ?? '')
  .split(',')
  .map((f) => f.trim())
  .filter(Boolean);

async function main(): Promise<void> {
  const started = Date.now();
  const shop = await startShop({
    port,
    host,
    dataDir: parsed.data ?? '.demo-shop',
    memory: parsed.memory ?? false,
    products,
    reset: parsed.reset ?? false,
    drills: parsed.drills ?? false,
    support,
    buyerPhone: phone,
    buyerPassword: password,
    tokenTtlMs,
    paymentLinkMs,
    answerCache: answerCache === 'on',
    publicHosts,
    appLinks: { appleTeamId, androidCertFingerprints },
    tokenIdleMs,
    appOrigins,
    actionBudgets,
  });
  // `launch.ts` matches "Demo shop: " with the address and "Ready in" in this output; with either
  // wording changed, its start would run into the timeout.
  const out: string[] = [`Demo shop: ${shop.url}`];
  if (host === '0.0.0.0') {
    for (const list of Object.values(networkInterfaces())) {
      for (const net of list ?? []) {
        if (net.family === 'IPv4' && !net.internal) out.push(`On your network: http://${net.address}:${shop.port}/`);
      }
    }
  }
  out.push(`Demo buyer: phone ${phone}, password ${password}`);
  if (parsed.drills) out.push(`Fault drills: POST ${shop.url}__drill`);
  out.push(`Ready in ${Date.now() - started} ms${parsed.memory ? ' (in memory)' : ''}. Stop with Ctrl+C.`);
  process.stdout.write(`${out.join('\n')}\n`);

  // Signals after the first are ignored while the shop closes, so `close` runs once and the exit
  // waits for it.
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      void shop.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`Demo shop failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
