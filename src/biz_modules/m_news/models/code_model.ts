/*
 * Turns a decoded answer into a typed, read-only model and back into a plain record. Bad fields
 * throw during decoding, so a caller holding a decoded model need not test their types again.
 */
import { isInt, truncToInt, type Int, isMapValue } from '@hox/fui';

/** The answer of the phone-code command. */
export class CodeModel {
  constructor(
    readonly unbindTimes: Int,
    readonly hasBinded: boolean,
  ) {}

  /** Throws when "unbindTimes" is not a number or "hasBinded" not a boolean. */
  static fromJson(json: unknown): CodeModel {
    return _$CodeModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$CodeModelToJson(this);
  }
}

function _$CodeModelFromJson(json: unknown): CodeModel {
  if (!isMapValue(json)) throw new TypeError('CodeModel: not a JSON object: ' + typeof json);
  const times = json.unbindTimes;
  const binded = json.hasBinded;
  // Three outcomes: an Int passes unchanged, a number such as 2.7 goes through truncToInt, and
  // anything else, including the string "3", becomes null and throws on the next line.
  const unbindTimes = isInt(times) ? times : typeof times === 'number' ? truncToInt(times) : null;
  if (unbindTimes === null) throw new TypeError("CodeModel: 'unbindTimes' is not a number: " + String(times));
  if (typeof binded !== 'boolean') throw new TypeError("CodeModel: 'hasBinded' is not a boolean: " + String(binded));
  return new CodeModel(unbindTimes, binded);
}

function _$CodeModelToJson(model: CodeModel): Record<string, unknown> {
  return { unbindTimes: model.unbindTimes, hasBinded: model.hasBinded };
}
