import type { IncomingMessage, ServerResponse } from 'node:http';
import { type Sending, sendBody } from './http.ts';

/** Writes the shop's JSON answers and HTML pages, never kept by the client. */
export interface Responder {
  json(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): Promise<void>;
  html(req: IncomingMessage, res: ServerResponse, status: number, html: string): Promise<void>;
}

export function responder(sending: Sending): Responder {
  return {
    json: (req, res, status, body) =>
      sendBody(
        req,
        res,
        sending,
        status,
        { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
        JSON.stringify(body),
      ),
    html: (req, res, status, html) =>
      sendBody(
        req,
        res,
        sending,
        status,
        { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
        html,
      ),
  };
}

/** Answers one request of the kind it was routed for. */
export type RequestHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;
