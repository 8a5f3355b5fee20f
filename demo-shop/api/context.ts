import type { CatalogCache } from '../catalog-cache.ts';
import type { Db } from '../db.ts';
import { ShopError, type Lang } from '../messages.ts';
import type { ActionBudgets } from '../budget.ts';
import type { SignInThrottle } from '../throttle.ts';

export interface BuyerRow {
  id: number;
  phone: string;
  password_hash: string;
  full_name: string;
  region: string;
  city: string;
  email: string;
  language: string;
  created_at: string;
}

export const SUPPORT_MODES = ['on', 'paused', 'off'] as const;
export type SupportMode = (typeof SUPPORT_MODES)[number];

/** Shop-wide state shared by the handlers: settings chosen at start and caches. */
export interface ShopRuntime {
  db: Db;
  support: SupportMode;
  supportOnline: boolean;
  sellerReplyMs: number;
  supportReplyMs: number;
  captchaTtlMs: number;
  /** How long a sign-in token works after it was handed out. */
  tokenTtlMs: number;
  /** How long a sign-in token works without being used. */
  tokenIdleMs: number;
  /** How long a payment link works. */
  paymentLinkMs: number;
  catalog: CatalogCache;
  throttle: SignInThrottle;
  /** Requests of the writing actions each buyer and address may send. */
  budgets: ActionBudgets;
  /** Waits that end when the shop stops. */
  sleep: (ms: number) => Promise<void>;
}

export type Params = Record<string, unknown>;

export interface Ctx {
  shop: ShopRuntime;
  db: Db;
  lang: Lang;
  params: Params;
  buyer: BuyerRow | undefined;
  tokenHash: string | undefined;
  /** The address the request came from, as counted: IPv6 by its /64 (see `addressKey`). */
  client: string;
}

export interface SignedInCtx extends Ctx {
  buyer: BuyerRow;
  tokenHash: string;
}

export type Handler<T> = (ctx: Ctx) => T | Promise<T>;
export type SignedInHandler<T> = (ctx: SignedInCtx) => T | Promise<T>;

export function text(params: Params, name: string, max = 4000): string {
  const value = params[name];
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') throw new ShopError(422, 'invalid', name);
  if (value.length > max) throw new ShopError(422, 'tooLong', name);
  return value;
}

export function required(params: Params, name: string, max = 4000): string {
  const value = text(params, name, max).trim();
  if (value === '') throw new ShopError(422, 'missing', name);
  return value;
}

export function optionalInt(params: Params, name: string): number | undefined {
  const value = params[name];
  if (value === undefined || value === null || value === '') return undefined;
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) throw new ShopError(422, 'invalid', name);
  return n;
}

export function int(params: Params, name: string): number {
  const n = optionalInt(params, name);
  if (n === undefined) throw new ShopError(422, 'missing', name);
  return n;
}

/** An id sent back by the app: our ids are whole numbers, whether they come as JSON numbers or texts. */
export function idParam(params: Params, name: string, notFound: ConstructorParameters<typeof ShopError>[1]): number {
  const value = params[name];
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) throw new ShopError(404, notFound);
  return n;
}

export function bool(params: Params, name: string): boolean {
  const value = params[name];
  return value === true || value === 'true' || value === '1' || value === 1;
}

/** A JSON object, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function object(params: Params, name: string): Record<string, unknown> {
  const value = params[name];
  if (!isRecord(value)) throw new ShopError(422, 'invalid', name);
  return value;
}

const PHONE = /^\+380\d{9}$/;

/** Phones are kept as +380XXXXXXXXX whatever spacing or local form the buyer typed. */
export function normalizePhone(raw: string): string | undefined {
  let digits = raw.replace(/[\s()\-.]/g, '');
  if (/^0\d{9}$/.test(digits)) digits = `+38${digits}`;
  else if (/^380\d{9}$/.test(digits)) digits = `+${digits}`;
  return PHONE.test(digits) ? digits : undefined;
}

export function validEmail(email: string): boolean {
  return email === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

export const nowIso = (): string => new Date().toISOString();

/** The oldest `created_at` of a token that still works. */
export const tokenCutoff = (shop: ShopRuntime): string => new Date(Date.now() - shop.tokenTtlMs).toISOString();

/** The oldest `used_at` of a token that still works. */
export const idleCutoff = (shop: ShopRuntime): string => new Date(Date.now() - shop.tokenIdleMs).toISOString();
