import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { CatalogAnswer } from './api/catalog.ts';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { type CatalogCache, type Encoding, compress } from './catalog-cache.ts';

export const MAX_BODY = 1_000_000;
/**
 * Below this size an answer goes as it is: compressing would save a few kilobytes at most, and cost a
 * compression on every request. Lists of messages, long order pages and the catalog are where it pays.
 */
const COMPRESS_FROM = 8 * 1024;
/**
 * Up to this size an answer is compressed at once, in well under a millisecond; larger ones go to the
 * thread pool, where a queue behind password hashing would delay even small answers.
 */
const COMPRESS_AT_ONCE_UP_TO = 64 * 1024;

function compressSmall(data: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(data, { level: 6 });
}

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // An oversized body is read to its end and dropped, so that the refusal still reaches the sender.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () =>
      size > MAX_BODY ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

/** The best coding the client accepts: brotli, then gzip, else none. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const item of text.split(',')) {
    const [name = '', ...options] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = options.map((o) => o.trim()).find((o) => o.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  return accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : undefined;
}

export interface Sending {
  /** Compress answers the client can take compressed. */
  compression: boolean;
}

/** Writes an answer, compressed when it is worth it and the client takes it. */
export async function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  sending: Sending,
  status: number,
  headers: OutgoingHttpHeaders,
  body: string | Buffer,
): Promise<void> {
  let data = typeof body === 'string' ? Buffer.from(body) : body;
  const encoding =
    sending.compression && data.length >= COMPRESS_FROM ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  if (sending.compression) res.appendHeader('Vary', 'Accept-Encoding');
  if (encoding) {
    data = data.length <= COMPRESS_AT_ONCE_UP_TO ? compressSmall(data, encoding) : await compress([data], encoding);
    headers = { ...headers, 'Content-Encoding': encoding };
  }
  if (res.destroyed) return;
  res.writeHead(status, { ...headers, 'Content-Length': data.length });
  res.end(data);
}

/** Writes an answer made of pieces as they are, without joining them first. */
export function sendParts(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  parts: readonly Buffer[],
): void {
  res.writeHead(status, { ...headers, 'Content-Length': parts.reduce((sum, part) => sum + part.length, 0) });
  for (const part of parts) res.write(part);
  res.end();
}

/**
 * The catalog, as it is when not cached; otherwise compressed for the client from the kept copy, with a tag
 * that lets a client holding this very version get a bodiless 304.
 */
export async function sendCatalog(
  req: IncomingMessage,
  res: ServerResponse,
  cache: CatalogCache,
  answer: CatalogAnswer,
  cached: boolean,
): Promise<void> {
  const type = { 'Content-Type': 'application/json; charset=utf-8' };
  if (!cached) {
    sendParts(res, 200, { ...type, 'Cache-Control': 'no-store' }, answer.parts);
    return;
  }
  res.appendHeader('Vary', 'Accept-Encoding');
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  const etag = (version: number) => `"${cache.tagOf(version)}${encoding ? `-${encoding}` : ''}"`;
  // Kept by the client, asked about again each time.
  const caching = { 'Cache-Control': 'no-cache' };
  const known = String(req.headers['if-none-match'] ?? '')
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''));
  if (known.includes(etag(answer.version)) || known.includes('*')) {
    res.writeHead(304, { ...caching, ETag: etag(answer.version) });
    res.end();
    return;
  }
  if (!encoding) {
    sendParts(res, 200, { ...type, ...caching, ETag: etag(answer.version) }, answer.parts);
    return;
  }
  const packed = await cache.compressedFrom(answer.version, encoding);
  if (res.destroyed) return;
  res.writeHead(200, {
    ...type,
    ...caching,
    ETag: etag(packed.version),
    'Content-Encoding': encoding,
    'Content-Length': packed.body.length,
  });
  res.end(packed.body);
}
