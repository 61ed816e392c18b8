/*
 * Reads a tab item, made up wholly of text fields, from JSON; VUXMomentInfo holds a list of them
 * as topic.
 */
import { VUXRecord, readFields, type FieldTable } from './vux_record';

const fields: FieldTable = [
  ['name', 'string'],
  ['tabId', 'string'],
  ['icon', 'string'],
  ['desc', 'string'],
  ['momentNumText', 'string'],
  ['scanCount', 'string'],
  ['backgroundURL', 'string'],
];

export class VUXTabItem extends VUXRecord {
  static readonly fields = fields;
  declare name: string;
  declare tabId: string;
  declare icon: string;
  declare desc: string;
  declare momentNumText: string;
  /**
   * Numbers become text, so 5 arrives as '5' and sorting these values would compare characters.
   */
  declare scanCount: string;
  declare backgroundURL: string;

  static fromJson(json: Record<string, unknown>): VUXTabItem {
    return Object.assign(new VUXTabItem(), readFields(fields, json));
  }
}
