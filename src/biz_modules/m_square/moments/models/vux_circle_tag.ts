/*
 * Ties a tag's id and name to an optional full circle record, read from JSON through one field
 * table. The nested circle is built by its own fromJson.
 */
import { VUXRecord, readFields, record, type FieldTable } from './vux_record';
import type { Int } from '@hox/fui';
import { VUXCircleInfo } from './vux_circle_info';

const fields: FieldTable = [
  ['cleId', 'int'],
  ['gameId', 'int'],
  ['name', 'string'],
  ['circleInfo', record(() => VUXCircleInfo)],
];

export class VUXCircleTag extends VUXRecord {
  static readonly fields = fields;
  declare cleId: Int;
  declare gameId: Int;
  declare name: string;
  /**
   * Null when the key is missing or null, so check it before reading the circle.
   */
  declare circleInfo: VUXCircleInfo | null;

  static fromJson(json: Record<string, unknown>): VUXCircleTag {
    return Object.assign(new VUXCircleTag(), readFields(fields, json));
  }
}
