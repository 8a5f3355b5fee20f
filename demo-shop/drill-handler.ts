/*
 * Turns control requests into calls on the shared `drills` object and reports what is armed
 * afterwards. The captcha path is checked first, whatever the method, so a POST there arms
 * nothing. Replies go through the responder passed in.
 */
import type { Db } from './db.ts';
import type { Drills } from './drills.ts';
import { readBody } from './http.ts';
import type { RequestHandler, Responder } from './responder.ts';

/**
 * The drills' control endpoint: POST arms a fault, DELETE disarms all, GET lists them;
 * /__drill/captcha tells a test the code of a captcha it fetched.
 */
export function drillHandler(db: Db, drills: Drills, send: Responder): RequestHandler {
  const sendJson = send.json;
  return async (req, res, url) => {
    if (url.pathname === '/__drill/captcha') {
      const row = db.prepare('SELECT code FROM captchas WHERE id = ?').get(url.searchParams.get('id') ?? '') as
        { code: string } | undefined;
      await sendJson(req, res, row ? 200 : 404, row ? { code: row.code } : { error: 'No such captcha' });
      return;
    }
    if (req.method === 'POST') {
      let input: unknown;
      try {
        // Reading and parsing share the try, so a failure of either answers 400.
        input = JSON.parse(await readBody(req));
      } catch {
        await sendJson(req, res, 400, { error: 'Expected a JSON object' });
        return;
      }
      // Any valid JSON gets this far; `arm` returns a problem text for input it refuses.
      const problem = drills.arm(input);
      await sendJson(req, res, problem ? 400 : 200, problem ? { error: problem } : { armed: drills.list() });
    } else if (req.method === 'DELETE') {
      drills.clear();
      await sendJson(req, res, 200, { armed: [] });
    } else {
      // Every method besides POST and DELETE ends here.
      await sendJson(req, res, 200, { armed: drills.list() });
    }
  };
}
