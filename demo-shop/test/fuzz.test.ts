/*
 * Sends generated requests at one in-memory shop and checks that it refuses bad input instead of
 * failing on it. Generators build field sets from known names and mixed values; send turns each
 * set into the GET or POST its action expects and asserts on the status and error text. One test
 * is registered per entry of ACTIONS, so a new action is covered without changes here. A last test
 * skips the field sets and posts raw bodies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';
import { ACTIONS } from '../api/index.ts';
import { randomToken, sha256 } from '../security.ts';
import type { RunningShop } from '../server.ts';
import { rawRequest, testShop } from './helpers.ts';

// Random requests for every action must never make the shop fail: each answer is either a success or a
// refusal with an error text, never a 5xx. Bounded by run count and by time.
let shop: RunningShop;
// Thousands of requests from one address within seconds: far beyond the writing actions' budgets, which
// would only answer 429 and leave the actions themselves unexercised.
const UNBOUNDED = { burst: 1e9, perMinute: 1e9 };
before(async () => {
  shop = await testShop({ signInLimits: { delayMs: 0 }, actionBudgets: { buyer: UNBOUNDED, address: UNBOUNDED } });
});
after(() => shop.close());

/**
 * Names are drawn from this list rather than at random, so that values land in fields the actions
 * are likely to read. "action" is left out on purpose: a generated one would override the action
 * under test in the query string.
 */
const FIELDS = [
  'id',
  'product',
  'op',
  'phone',
  'password',
  'password_confirm',
  'full_name',
  'region',
  'city',
  'email',
  'captcha',
  'captcha_id',
  'consent',
  'lang',
  'language',
  'label',
  'recipient',
  'address',
  'default',
  'comment',
  'delivery',
  'cart',
  'request_key',
  'expected_total',
  'payment',
  'seller_payments',
  'delivery_token',
  'key',
  'page',
  'search',
  'provider',
  'stage',
  'q',
  'city_token',
  'seller',
  'text',
  'incoming',
  'before',
  'topic',
  'subject',
  'order_ref',
];

/**
 * Mixes noise with values that have a meaning in the shop, so some requests get past the first
 * checks. Among them are near misses such as 030, and twenty nines, which is beyond the integers a
 * number holds exactly. A double may also be NaN or Infinity, which JSON writes as null.
 */
const scalar = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(
    '',
    '0',
    '1',
    '030',
    '-1',
    '9'.repeat(20),
    'KV-10001',
    'add',
    'remove',
    'np',
    'ukr',
    'cities',
    'branches',
    'regions',
    '+380501234567',
    'uk',
    'en',
    'other',
    'true',
  ),
);
/**
 * Refers to itself through tie, so lists and dictionaries can hold further ones. The small depth
 * size keeps them shallow, and cross shrinking lets a failing nested value be reduced towards a
 * plain scalar.
 */
const value = fc.letrec((tie) => ({
  any: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('any'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fc.string({ maxLength: 4 }), fc.constantFrom('1', '30', '030', '4')), tie('any'), {
      maxKeys: 3,
    }),
  ),
})).any;
const params = fc.dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 8 });

/** A token of its own for each run, so that one run's logout does not sign the next one out. */
function freshToken(): string {
  const token = randomToken();
  // Writes the row straight into the database, storing the hash and not the token itself, which
  // skips a login request for each run.
  shop.db
    .prepare('INSERT INTO tokens (token_hash, buyer_id, created_at) VALUES (?, 1, ?)')
    .run(sha256(token), new Date().toISOString());
  return token;
}

/**
 * A query string carries just text, so other values travel as JSON: [1,2] becomes "[1,2]" and null
 * becomes "null". JSON.stringify gives undefined for undefined, hence the empty-string fallback.
 */
const queryText = (v: unknown) => (typeof v === 'string' ? v : (JSON.stringify(v) ?? ''));

async function send(
  action: string,
  method: string,
  fields: Record<string, unknown>,
  signedIn: boolean,
): Promise<number> {
  // rawRequest does not decompress, so a compressed answer would break the JSON.parse below.
  const headers: Record<string, string> = { 'Accept-Encoding': 'identity' };
  if (signedIn) headers.Authorization = `Bearer ${freshToken()}`;
  const query = new URLSearchParams({
    action,
    ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, queryText(v)])),
  });
  const a =
    method === 'GET'
      ? await rawRequest(shop, `mobile-api.php?${query}`, { headers })
      : await rawRequest(shop, 'mobile-api.php', {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify({ ...fields, action }),
        });
  const body = a.body.toString('utf8');
  // The message holds the action and its fields, enough to replay a failing case by hand.
  assert.ok(a.status < 500, `${action} ${JSON.stringify(fields)} → ${a.status} ${body}`);
  if (a.status >= 400) assert.equal(typeof JSON.parse(body).error, 'string', body);
  return a.status;
}

describe('random requests', () => {
  for (const [action, definition] of Object.entries(ACTIONS)) {
    it(`never answer ${action} with a server error`, async () => {
      // Stops at 100 runs or after 4 seconds, whichever comes first. The status is dropped with
      // then, because a property should return nothing or a boolean.
      await fc.assert(
        fc.asyncProperty(params, fc.boolean(), (fields, signedIn) =>
          send(action, definition.method, fields, signedIn).then(() => undefined),
        ),
        { numRuns: 100, interruptAfterTimeLimit: 4000 },
      );
    });
  }

  it('never answer raw bodies with a server error', async () => {
    // Covers valid JSON of any shape, such as a bare number or a list, along with text that mostly
    // does not parse.
    const body = fc.oneof(
      fc.json({ maxDepth: 4 }),
      fc.string({ maxLength: 40 }),
      fc.string({ unit: 'binary', maxLength: 40 }),
    );
    // The empty string stands for leaving the header out, as the check below does.
    const type = fc.constantFrom('application/json', 'text/plain', '', 'application/json; charset=latin1');
    await fc.assert(
      fc.asyncProperty(body, type, async (raw, contentType) => {
        const headers: Record<string, string> = { Authorization: `Bearer ${freshToken()}` };
        if (contentType) headers['Content-Type'] = contentType;
        // The action goes in the query, since a random body cannot be relied on to name one.
        const a = await rawRequest(shop, 'mobile-api.php?action=order', { method: 'POST', headers, body: raw });
        assert.ok(a.status < 500, `${raw} → ${a.status} ${a.body.toString()}`);
      }),
      { numRuns: 150, interruptAfterTimeLimit: 5000 },
    );
  });
});
