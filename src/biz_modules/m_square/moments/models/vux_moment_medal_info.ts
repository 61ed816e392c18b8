/*
 * Reads one medal from JSON; both moments and comment users hold lists of these records.
 */
import { VUXRecord, readFields, type FieldTable } from './vux_record';
import type { Int } from '@hox/fui';

/**
 * Keys must match the JSON exactly, including the lower-case gameid and the spelling
 * xungzhangName; a changed letter would silently give the default.
 */
const fields: FieldTable = [
  ['gameid', 'int'],
  ['picURL', 'string'],
  ['xungzhangName', 'string'],
  ['desc', 'string'],
  ['priority', 'int'],
];

export class VUXMomentMedalInfo extends VUXRecord {
  static readonly fields = fields;
  declare gameid: Int;
  declare picURL: string;
  declare xungzhangName: string;
  declare desc: string;
  declare priority: Int;

  static fromJson(json: Record<string, unknown>): VUXMomentMedalInfo {
    return Object.assign(new VUXMomentMedalInfo(), readFields(fields, json));
  }
}
