/*
 * Models one comment, with its author, the user replied to, its replies and the moment it belongs
 * to. Comments, comment lists and moments refer to each other, so the data can nest as deep as the
 * JSON goes. The table names those types through functions that run while reading, after the
 * modules have loaded.
 */
import { VUXRecord, readFields, record, type FieldTable } from './vux_record';
import type { Int } from '@hox/fui';
import { VUXCircleInfo } from './vux_circle_info';
import { VUXMomentCommentList } from './vux_moment_comment_list';
import { VUXMomentCommentUser } from './vux_moment_comment_user';
import { VUXMomentInfo } from './vux_moment_info';

/**
 * Keep the arrow functions: these modules import each other in a circle, and naming a class
 * directly could touch it before it is defined.
 */
const fields: FieldTable = [
  ['commentId', 'int'],
  ['gameId', 'int'],
  ['userInfo', record(() => VUXMomentCommentUser)],
  ['replyUserInfo', record(() => VUXMomentCommentUser)],
  ['text', 'string'],
  ['links', 'string'],
  ['time', 'int'],
  ['timeDesc', 'string'],
  ['likeTotal', 'string'],
  ['subComments', record(() => VUXMomentCommentList)],
  ['subCommentTotal', 'string'],
  ['isLike', 'bool'],
  ['recoflag', 'int'],
  ['whiteStatus', 'bool'],
  ['isNew', 'bool'],
  ['circleInfo', record(() => VUXCircleInfo)],
  ['parentMoment', record(() => VUXMomentInfo)],
  ['godLikeComment', 'bool'],
  ['godLikeUrl', 'bool'],
  ['isBottom', 'bool'],
];

export class VUXMomentComment extends VUXRecord {
  static readonly fields = fields;
  declare commentId: Int;
  declare gameId: Int;
  declare userInfo: VUXMomentCommentUser | null;
  declare replyUserInfo: VUXMomentCommentUser | null;
  declare text: string;
  declare links: string;
  declare time: Int;
  declare timeDesc: string;
  declare likeTotal: string;
  /**
   * Null when the key is missing, but an empty map gives a list record with no comments, so handle
   * both as "no replies".
   */
  declare subComments: VUXMomentCommentList | null;
  declare subCommentTotal: string;
  declare isLike: boolean;
  declare recoflag: Int;
  declare whiteStatus: boolean;
  declare isNew: boolean;
  declare circleInfo: VUXCircleInfo | null;
  declare parentMoment: VUXMomentInfo | null;
  declare godLikeComment: boolean;
  /**
   * A flag despite its name: text such as 'yes' reads as false.
   */
  declare godLikeUrl: boolean;
  declare isBottom: boolean;

  static fromJson(json: Record<string, unknown>): VUXMomentComment {
    return Object.assign(new VUXMomentComment(), readFields(fields, json));
  }
}
