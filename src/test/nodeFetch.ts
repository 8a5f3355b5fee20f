// An HttpFetch on node:http for tests that talk to a real local server. It behaves like the app's
// HTTP layer: no cookies, redirects refused, and the AbortSignal cancels sending and reading alike.

import http from 'node:http';
import https from 'node:https';

import type { HttpFetch, HttpResponse } from '../platform/types';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function abortError(): Error {
  const error = new Error('This operation was aborted');
  error.name = 'AbortError';
  return error;
}

export const nodeFetch: HttpFetch = (url, init) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const { signal } = init;
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    const target = new URL(url);
    const transport = target.protocol === 'https:' ? https : http;
    // A fresh agent per request: nothing is pooled, so nothing outlives the test.
    const request = transport.request(url, { method: init.method, headers: init.headers, agent: false });
    const onAbort = () => request.destroy(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    request.on('error', (error) => {
      signal.removeEventListener('abort', onAbort);
      reject(error);
    });
    request.on('response', (response) => {
      const status = response.statusCode ?? 0;
      if (REDIRECTS.has(status)) {
        signal.removeEventListener('abort', onAbort);
        request.destroy();
        reject(new TypeError(`fetch failed: redirect (${status}) refused`));
        return;
      }
      // Collected from the start, so a cut connection is noticed whenever `text()` is called.
      const body = new Promise<string>((done, fail) => {
        const chunks: Buffer[] = [];
        let ended = false;
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          ended = true;
          signal.removeEventListener('abort', onAbort);
          done(Buffer.concat(chunks).toString('utf8'));
        });
        response.on('error', (error) => fail(signal.aborted ? abortError() : error));
        response.on('close', () => {
          if (!ended) fail(signal.aborted ? abortError() : new Error('Connection closed before the body ended'));
        });
      });
      body.catch(() => undefined);
      resolve({
        status,
        text: () => body,
        header: (name) => {
          const value = response.headers[name.toLowerCase()];
          return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
        },
      });
    });
    request.end(init.body);
  });
