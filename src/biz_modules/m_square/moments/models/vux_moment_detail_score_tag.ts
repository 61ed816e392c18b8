/*
 * Holds one tag of a score block, with two texts, a width and a value kept in whatever form it
 * arrived.
 */
import { VUXRecord, readFields, type FieldTable } from './vux_record';

const fields: FieldTable = [
  ['title', 'string'],
  ['info', 'string'],
  ['attributedString', 'any'],
  ['textWidth', 'double'],
];

export class VUXMomentDetailScoreTag extends VUXRecord {
  static readonly fields = fields;
  declare title: string;
  declare info: string;
  /**
   * Not converted; a missing value becomes null.
   */
  declare attributedString: unknown;
  declare textWidth: number;

  static fromJson(json: Record<string, unknown>): VUXMomentDetailScoreTag {
    return Object.assign(new VUXMomentDetailScoreTag(), readFields(fields, json));
  }
}
