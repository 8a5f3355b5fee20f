// One request to mobile-api.php, step by step: its parameters, the action it names, a drilled
// fault armed for that action, the gates (method, support desk, sign-in), the action itself, and
// the answer.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Catalog } from '../src/api/records.ts';
import type { Answer } from './api/answers.ts';
import { CatalogAnswer } from './api/catalog.ts';
import type { Ctx, ShopRuntime } from './api/context.ts';
import { ACTIONS, type ActionSpec, BUDGETED, isAction } from './api/index.ts';
import { langOf, readApiParams } from './api-params.ts';
import { type Outcome, runAction } from './dispatch.ts';
import type { Drills, Fault } from './drills.ts';
import { sendCatalog } from './http.ts';
import { type Lang, message } from './messages.ts';
import type { RequestHandler, Responder } from './responder.ts';
import { type Session, sessionOf } from './session.ts';
import { addressKey } from './throttle.ts';

export interface ApiSetup {
  shop: ShopRuntime;
  send: Responder;
  drills: Drills | undefined;
  /** The catalog goes from the kept, compressed copy. */
  answerCache: boolean;
}

const MAINTENANCE_PAGE = '<!doctype html><html><body><h1>Maintenance</h1></body></html>';

/**
 * The faults that stand in for the shop's answer altogether; true when one was sent. A delay only
 * holds the request before it goes on.
 */
async function answeredByDrill(
  setup: ApiSetup,
  fault: Fault | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  lang: Lang,
): Promise<boolean> {
  switch (fault?.fault) {
    case 'delay':
      await setup.shop.sleep(fault.ms ?? 0);
      return false;
    case 'status':
      await setup.send.json(req, res, fault.status ?? 500, { error: fault.error ?? message(lang, 'drill') });
      return true;
    case 'nonjson':
      await setup.send.html(req, res, fault.status ?? 200, MAINTENANCE_PAGE);
      return true;
    case 'redirect':
      res.writeHead(fault.status ?? 302, { Location: fault.location ?? '/moved/mobile-api.php' });
      res.end();
      return true;
    default:
      return false;
  }
}

/** Why the action is not run for this request, before any work: its method, the desk being off, no sign-in. */
function gateRefusal(
  setup: ApiSetup,
  name: string,
  spec: ActionSpec<Answer>,
  method: string | undefined,
  session: Session,
  lang: Lang,
): Outcome | undefined {
  if (spec.method !== method)
    return { status: 405, answer: { error: message(lang, 'wrongMethod', name, spec.method) } };
  if (spec.support && setup.shop.support === 'off')
    return { status: 404, answer: { error: message(lang, 'supportOff') } };
  if (spec.signedIn && !session.buyer) {
    return { status: 401, answer: { error: message(lang, session.token ? 'sessionExpired' : 'signIn') } };
  }
  return undefined;
}

/** A writing action sent faster than its budget allows: nothing is done, and the answer says when to come back. */
function overBudget(lang: Lang, waitMs: number): Outcome {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return { status: 429, answer: { error: message(lang, 'tooManyRequests', String(seconds)) }, retryAfterS: seconds };
}

/** The answer as another protocol version would give it, for the drill that checks the app refuses it. */
function withApiVersion(answer: Outcome['answer']): Record<string, unknown> {
  const value = answer instanceof CatalogAnswer ? (JSON.parse(answer.json()) as Catalog) : answer;
  return { ...value, api_version: 2 };
}

export function apiHandler(setup: ApiSetup): RequestHandler {
  const { shop, send, drills } = setup;
  return async (req, res, url) => {
    const read = await readApiParams(req, url);
    if (read.kind === 'lost') return;
    if (read.kind === 'refused') {
      await send.json(req, res, read.status, { error: read.error });
      return;
    }
    const { params } = read;
    let lang = read.lang;
    const name = typeof params.action === 'string' ? params.action : '';
    if (!isAction(name)) {
      await send.json(req, res, 400, { error: message(lang, 'unknownAction', name.slice(0, 60)) });
      return;
    }
    const spec: ActionSpec<Answer> = ACTIONS[name];
    const fault = drills?.take(name);
    if (await answeredByDrill(setup, fault, req, res, lang)) return;
    // A cut request is carried out as far as it goes, but no answer of any kind reaches the device.
    const cut = fault?.fault === 'cut';
    const session = sessionOf(shop, req.headers.authorization);
    const refusal = gateRefusal(setup, name, spec, req.method, session, lang);
    if (refusal) {
      if (cut) req.socket.destroy();
      else await send.json(req, res, refusal.status, refusal.answer);
      return;
    }
    if (session.buyer && params.lang === undefined && params.language === undefined)
      lang = langOf(session.buyer.language);
    const client = addressKey(req.socket.remoteAddress ?? '');
    const ctx: Ctx = { shop, db: shop.db, lang, params, buyer: session.buyer, tokenHash: session.tokenHash, client };
    const waitMs = BUDGETED.has(name) ? shop.budgets.take(client, session.buyer?.id) : 0;
    const { status, answer, retryAfterS } =
      waitMs > 0 ? overBudget(lang, waitMs) : await runAction(name, spec, ctx, lang);
    if (retryAfterS !== undefined) res.setHeader('Retry-After', String(retryAfterS));
    if (cut) {
      // The work is done and committed; the buyer's device just never hears about it.
      req.socket.destroy();
      return;
    }
    const sent = fault?.fault === 'api_version' && status === 200 ? withApiVersion(answer) : answer;
    if (sent instanceof CatalogAnswer) await sendCatalog(req, res, shop.catalog, sent, setup.answerCache);
    else await send.json(req, res, status, sent);
  };
}
