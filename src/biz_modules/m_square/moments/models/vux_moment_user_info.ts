/*
 * Holds the short form of a user, two ids and a name, which moments use for their likeList and
 * forwardList entries.
 */
import { VUXRecord, readFields, type FieldTable } from './vux_record';
import type { Int } from '@hox/fui';

const fields: FieldTable = [
  ['roleId', 'int'],
  ['userId', 'int'],
  ['name', 'string'],
];

export class VUXMomentUserInfo extends VUXRecord {
  static readonly fields = fields;
  declare roleId: Int;
  declare userId: Int;
  declare name: string;

  static fromJson(json: Record<string, unknown>): VUXMomentUserInfo {
    return Object.assign(new VUXMomentUserInfo(), readFields(fields, json));
  }
}
