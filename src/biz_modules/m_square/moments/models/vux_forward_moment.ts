/*
 * Holds the forwarded moment's data as a flat record of its own, not as a nested VUXMomentInfo,
 * with an optional vote record inside. Its table sets how each JSON value is converted.
 */
import { VUXRecord, readFields, record, type FieldTable } from './vux_record';
import type { Int } from '@hox/fui';
import { VUXMomentVoteInfo } from './vux_moment_vote_info';

const fields: FieldTable = [
  ['roleId', 'int'],
  ['userId', 'int'],
  ['name', 'string'],
  ['momentId', 'string'],
  ['text', 'string'],
  ['content', 'any'],
  ['links', 'string'],
  ['type', 'int'],
  ['corner', 'string'],
  ['cleId', 'int'],
  ['spcDisType', 'bool'],
  ['momentVoteInfo', record(() => VUXMomentVoteInfo)],
];

export class VUXForwardMoment extends VUXRecord {
  static readonly fields = fields;
  declare roleId: Int;
  declare userId: Int;
  declare name: string;
  /**
   * Text here but an integer in VUXMomentInfo, so convert before comparing the two.
   */
  declare momentId: string;
  declare text: string;
  /**
   * Passed through unconverted, so check its shape before use.
   */
  declare content: unknown;
  declare links: string;
  declare type: Int;
  declare corner: string;
  declare cleId: Int;
  declare spcDisType: boolean;
  declare momentVoteInfo: VUXMomentVoteInfo | null;

  static fromJson(json: Record<string, unknown>): VUXForwardMoment {
    return Object.assign(new VUXForwardMoment(), readFields(fields, json));
  }
}
