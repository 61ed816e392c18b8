/*
 * Describes the user attached to a comment, with a list of medals and a free-form map of extras.
 * Values are converted by the table's kinds, and each medal is built by its own fromJson.
 */
import { VUXRecord, listOf, readFields, type FieldTable } from './vux_record';
import type { Int } from '@hox/fui';
import { VUXMomentMedalInfo } from './vux_moment_medal_info';

const fields: FieldTable = [
  ['userId', 'int'],
  ['roleId', 'int'],
  ['nickname', 'string'],
  ['avatar', 'string'],
  ['desc', 'string'],
  ['v', 'string'],
  ['color', 'string'],
  ['sex', 'int'],
  ['vidUrl', 'string'],
  ['userLevel', 'int'],
  ['xunzhang', listOf(() => VUXMomentMedalInfo)],
  ['userExtInfo', 'map'],
  ['commentId', 'int'],
];

export class VUXMomentCommentUser extends VUXRecord {
  static readonly fields = fields;
  declare userId: Int;
  declare roleId: Int;
  declare nickname: string;
  declare avatar: string;
  declare desc: string;
  declare v: string;
  declare color: string;
  declare sex: Int;
  declare vidUrl: string;
  /**
   * An integer here, while VUXMomentInfo keeps its userLevel as text.
   */
  declare userLevel: Int;
  declare xunzhang: VUXMomentMedalInfo[];
  /**
   * JSON text is parsed too: '{"k":2}' gives { k: 2 }, while a list gives {}.
   */
  declare userExtInfo: Record<string, unknown>;
  declare commentId: Int;

  static fromJson(json: Record<string, unknown>): VUXMomentCommentUser {
    return Object.assign(new VUXMomentCommentUser(), readFields(fields, json));
  }
}
