import { CastError } from '@hox/native_channel';

/** A host answer, or a member of one, that is not of the expected type. */
export { CastError as AnswerTypeError };

export const isText = (v: unknown): v is string => typeof v === 'string';

/** A member of a host answer that must be of one kind or missing: itself, none when missing. */
export function optionalMember<T>(value: unknown, is: (v: unknown) => v is T, type: string): T | null {
  if (value === null || value === undefined) return null;
  if (!is(value)) throw new CastError(value, type);
  return value;
}
