import type { Answer } from './api/answers.ts';
import type { Ctx } from './api/context.ts';
import type { ActionSpec } from './api/index.ts';
import { type Lang, ShopError, message } from './messages.ts';

export interface Outcome {
  status: number;
  answer: Answer | { error: string };
  /** Seconds after which the refused request may be sent again. */
  retryAfterS?: number;
}

/**
 * Runs an action for a request that passed the gates, a signed-in one with its buyer. A refusal of
 * the shop keeps its status; anything else is the shop's own fault, written to its error output.
 */
export async function runAction(name: string, spec: ActionSpec<Answer>, ctx: Ctx, lang: Lang): Promise<Outcome> {
  try {
    if (!spec.signedIn) return { status: 200, answer: await spec.run(ctx) };
    const { buyer, tokenHash } = ctx;
    if (!buyer || tokenHash === undefined) throw new ShopError(401, 'signIn');
    return { status: 200, answer: await spec.run({ ...ctx, buyer, tokenHash }) };
  } catch (error) {
    if (error instanceof ShopError)
      return { status: error.status, answer: { error: error.text(lang) }, retryAfterS: error.retryAfterS };
    process.stderr.write(
      `demo shop: ${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    return { status: 500, answer: { error: message(lang, 'server') } };
  }
}
