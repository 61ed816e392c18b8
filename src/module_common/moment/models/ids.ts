import { isInt, type Int } from '@hox/fui';

/**
 * Ids follow the module's number model: a safe integer is a number, a larger one a bigint. Two ids are
 * the same when they hold the same value, whichever form each is in; reals and non-numbers match nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isInt(a) || !isInt(b)) return false;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  return BigInt(a) === BigInt(b);
}

/** An id's decimal text, digit for digit. */
export function idText(id: Int): string {
  return typeof id === 'bigint' ? id.toString() : String(id);
}

/** Whether the id is 0 (no id). */
export function isNoId(id: Int | null | undefined): boolean {
  return id === null || id === undefined || id === 0 || id === 0n;
}
