/*
 * Reads a small circle label, four plain values with no nesting, from JSON through its field
 * table, which toJson also uses for writing.
 */
import { VUXRecord, readFields, type FieldTable } from './vux_record';
import type { Int } from '@hox/fui';

const fields: FieldTable = [
  ['name', 'string'],
  ['icon', 'string'],
  ['circleId', 'int'],
  ['desc', 'string'],
];

export class VUXMomentCircleLabel extends VUXRecord {
  static readonly fields = fields;
  declare name: string;
  declare icon: string;
  /**
   * Reads as 0 when missing, so 0 can't be told apart from an absent id.
   */
  declare circleId: Int;
  declare desc: string;

  static fromJson(json: Record<string, unknown>): VUXMomentCircleLabel {
    return Object.assign(new VUXMomentCircleLabel(), readFields(fields, json));
  }
}
