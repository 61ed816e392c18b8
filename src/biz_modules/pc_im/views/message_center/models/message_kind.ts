import type { Int } from '@hox/fui';

/** What the item's box shows: the moment, a comment or an information item. */
export const DisplayKind = { moment: 1, comment: 2, information: 3 } as const;

/** Codes 1 and 2 concern moments, 3 and 4 information items. */
export const isMomentCode = (code: Int): boolean => code == 1 || code == 2;
export const isInformationCode = (code: Int): boolean => code == 3 || code == 4;

/** The display kind of a comment or like code: 4 shows as a comment, unknown codes as a moment. */
export function displayKindOf(code: Int): number {
  if (code == 2 || code == 4) return DisplayKind.comment;
  if (code == 3) return DisplayKind.information;
  return DisplayKind.moment;
}

/** A flag that only the integer 1 sets. */
export const isOne = (value: Int): boolean => value == 1;
