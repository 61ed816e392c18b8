/*
 * Holds the state of a vote attached to a moment or a forwarded moment. The table mixes text ids
 * and integer counters, and the options stay as raw list elements.
 */
import { VUXRecord, readFields, type FieldTable } from './vux_record';
import type { Int } from '@hox/fui';

const fields: FieldTable = [
  ['userId', 'string'],
  ['gameId', 'string'],
  ['momentVoteId', 'int'],
  ['voteType', 'string'],
  ['momentId', 'string'],
  ['optsNum', 'string'],
  ['maxVotedOptNum', 'int'],
  ['isEnd', 'int'],
  ['hasVoted', 'int'],
  ['votedUserNum', 'int'],
  ['votedTotalNum', 'int'],
  ['voteOpts', 'list'],
  ['needFold', 'bool'],
  ['showOptsNumber', 'int'],
];

export class VUXMomentVoteInfo extends VUXRecord {
  static readonly fields = fields;
  declare userId: string;
  declare gameId: string;
  declare momentVoteId: Int;
  declare voteType: string;
  /**
   * Text here but an integer in VUXMomentInfo, so a strict comparison between them never matches.
   */
  declare momentId: string;
  declare optsNum: string;
  declare maxVotedOptNum: Int;
  /**
   * An integer, not a boolean, so compare numbers instead of testing for true.
   */
  declare isEnd: Int;
  declare hasVoted: Int;
  declare votedUserNum: Int;
  declare votedTotalNum: Int;
  /**
   * Elements are not converted, so check each one before reading it.
   */
  declare voteOpts: unknown[];
  declare needFold: boolean;
  declare showOptsNumber: Int;

  static fromJson(json: Record<string, unknown>): VUXMomentVoteInfo {
    return Object.assign(new VUXMomentVoteInfo(), readFields(fields, json));
  }
}
