/*
 * Wraps a run of comments with a style number and, optionally, the moment they belong to. It
 * closes the loop between moments and comments, so reading one can recurse into the other.
 */
import { VUXRecord, listOf, readFields, record, type FieldTable } from './vux_record';
import type { Int } from '@hox/fui';
import { VUXMomentComment } from './vux_moment_comment';
import { VUXMomentInfo } from './vux_moment_info';

const fields: FieldTable = [
  ['comments', listOf(() => VUXMomentComment)],
  ['contentStyle', 'int'],
  ['parentMomentInfo', record(() => VUXMomentInfo)],
];

export class VUXMomentCommentList extends VUXRecord {
  static readonly fields = fields;
  /**
   * An empty array when missing, never null after fromJson.
   */
  declare comments: VUXMomentComment[];
  declare contentStyle: Int;
  declare parentMomentInfo: VUXMomentInfo | null;

  static fromJson(json: Record<string, unknown>): VUXMomentCommentList {
    return Object.assign(new VUXMomentCommentList(), readFields(fields, json));
  }
}
