// Checks on the shape of a successful answer, for the fields the app builds on. An answer that
// lacks them is the shop's fault: it is raised as the client's "Server error" instead of being
// stored, so a broken shop shows a notice rather than crashing a screen or dropping an order key.
import { ApiError } from './client';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The error for a 2xx answer the app cannot use. */
export function malformedAnswer(): ApiError {
  return new ApiError('Server error', 200);
}

/** Returns `answer` when `check` accepts it; raises "Server error" otherwise. */
export function checked<T>(answer: unknown, check: (value: Record<string, unknown>) => boolean): T {
  if (!isRecord(answer) || !check(answer)) throw malformedAnswer();
  return answer as T;
}

/** A list field whose every entry is a record accepted by `entry` (by default any record). */
export function listOf(value: unknown, entry: (item: Record<string, unknown>) => boolean = () => true): boolean {
  return Array.isArray(value) && value.every((item) => isRecord(item) && entry(item));
}
