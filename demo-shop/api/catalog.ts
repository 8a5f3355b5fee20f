import type { Ctx } from './context.ts';

/** The catalog as the cache holds it: pieces of JSON text, their version and the tag that names it. */
export class CatalogAnswer {
  constructor(
    readonly parts: Buffer[],
    readonly version: number,
    readonly tag: string,
  ) {}

  json(): string {
    return Buffer.concat(this.parts).toString('utf8');
  }
}

export function catalog(ctx: Ctx): CatalogAnswer {
  const { parts, version, tag } = ctx.shop.catalog.current();
  return new CatalogAnswer(parts, version, tag);
}
