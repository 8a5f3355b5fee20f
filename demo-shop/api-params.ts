// An API request's parameters: the query of a GET, the JSON body of a POST (with the query's
// action), and the language its refusals are written in. Nothing here knows the actions.
import type { IncomingMessage } from 'node:http';
import { type Params, isRecord } from './api/context.ts';
import { BodyTooLarge, readBody } from './http.ts';
import { MAX_JSON_DEPTH, hasLoneSurrogate, jsonDepth } from './input.ts';
import { type Lang, type MessageId, asLang, message } from './messages.ts';

const JSON_TYPE = /^application\/json\s*(;|$)/i;

export type ParamsRead =
  | { kind: 'read'; params: Params; lang: Lang }
  /** Refused with this status and text. */
  | { kind: 'refused'; status: number; error: string }
  /** The body never arrived whole (the connection broke); there is nobody to answer. */
  | { kind: 'lost' };

export function langOf(value: unknown): Lang {
  return asLang(value) ?? 'uk';
}

const refused = (status: number, lang: Lang, id: MessageId, x?: string, y?: string): ParamsRead => ({
  kind: 'refused',
  status,
  error: message(lang, id, x, y),
});

/** A POST body as parameters, or why it is not taken. */
async function postedParams(req: IncomingMessage, url: URL, lang: Lang): Promise<ParamsRead> {
  // Only the app's own JSON is taken: a page of another site cannot send it without asking first (CORS).
  if (!JSON_TYPE.test(req.headers['content-type'] ?? '')) {
    req.resume();
    return refused(415, lang, 'notJson');
  }
  let raw: string;
  try {
    raw = await readBody(req);
  } catch (error) {
    return error instanceof BodyTooLarge ? refused(413, lang, 'tooLarge') : { kind: 'lost' };
  }
  if (jsonDepth(raw) > MAX_JSON_DEPTH) return refused(400, lang, 'tooDeep');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return refused(400, lang, 'badJson');
  }
  if (!isRecord(parsed)) return refused(400, lang, 'bodyObject');
  const params: Params = {
    ...(url.searchParams.has('action') ? { action: url.searchParams.get('action') } : {}),
    ...parsed,
  };
  return { kind: 'read', params, lang: langOf(params.lang ?? params.language ?? url.searchParams.get('lang')) };
}

/** Reads the parameters of a GET or POST; any other method is refused. */
export async function readApiParams(req: IncomingMessage, url: URL): Promise<ParamsRead> {
  const query: Params = Object.fromEntries(url.searchParams);
  const queryLang = langOf(query.lang ?? query.language);
  const read: ParamsRead =
    req.method === 'POST'
      ? await postedParams(req, url, queryLang)
      : req.method === 'GET'
        ? { kind: 'read', params: query, lang: queryLang }
        : refused(405, queryLang, 'wrongMethod', String(req.method), 'GET/POST');
  // A text with half a character pair would be stored changed; it is refused instead.
  if (read.kind === 'read' && hasLoneSurrogate(read.params)) return refused(400, read.lang, 'badText');
  return read;
}
