/*
 * Holds a moment's id, a read flag and a tag id, filled from JSON by the table; VUXMomentInfo
 * nests it as dbData.
 */
import { VUXRecord, readFields, type FieldTable } from './vux_record';
import type { Int } from '@hox/fui';

const fields: FieldTable = [
  ['momentId', 'int'],
  ['hasRead', 'bool'],
  ['tagId', 'string'],
];

export class VUXMomentInfoInDB extends VUXRecord {
  static readonly fields = fields;
  declare momentId: Int;
  /**
   * False when missing, so absent and unread look the same.
   */
  declare hasRead: boolean;
  declare tagId: string;

  static fromJson(json: Record<string, unknown>): VUXMomentInfoInDB {
    return Object.assign(new VUXMomentInfoInDB(), readFields(fields, json));
  }
}
