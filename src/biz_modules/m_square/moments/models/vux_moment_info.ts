/*
 * Models one moment of the square feed, the root record from which comments, forwards, votes,
 * circles and medals hang. fromJson passes the map to readFields, which converts each value by its
 * kind in the table and lets nested types read themselves, then copies the result onto a new
 * instance. The inherited toJson walks the same table to write it back. Through commentList a
 * moment can contain further moments, so reading recurses as deep as the data does.
 */
import { VUXRecord, listOf, readFields, record, type FieldTable } from './vux_record';
import type { Int } from '@hox/fui';
import { VUXCircleTag } from './vux_circle_tag';
import { VUXForwardMoment } from './vux_forward_moment';
import { VUXMomentCircleLabel } from './vux_moment_circle_label';
import { VUXMomentCommentList } from './vux_moment_comment_list';
import { VUXMomentDetailScore } from './vux_moment_detail_score';
import { VUXMomentInfoInDB } from './vux_moment_info_in_db';
import { VUXMomentMedalInfo } from './vux_moment_medal_info';
import { VUXMomentUserInfo } from './vux_moment_user_info';
import { VUXMomentVoteInfo } from './vux_moment_vote_info';
import { VUXTabItem } from './vux_tab_item';

/**
 * Row order is the key order of toJson, and the model tests pin the count of 63, the first four
 * keys and the last one, so adding or moving rows there means updating them. Nested types sit
 * behind functions because some of these modules import each other in a circle.
 */
const fields: FieldTable = [
  ['momentId', 'int'],
  ['gameId', 'int'],
  ['currentGameId', 'int'],
  ['version', 'int'],
  ['userId', 'int'],
  ['roleId', 'int'],
  ['icon', 'string'],
  ['name', 'string'],
  ['desc', 'string'],
  ['secret', 'string'],
  ['isShowGZ', 'int'],
  ['type', 'int'],
  ['source', 'string'],
  ['sourceJumperDic', 'map'],
  ['text', 'string'],
  ['forwardText', 'any'],
  ['links', 'string'],
  ['content', 'any'],
  ['timeDesc', 'string'],
  ['time', 'int'],
  ['likeList', listOf(() => VUXMomentUserInfo)],
  ['likeTotal', 'string'],
  ['isLike', 'bool'],
  ['commentList', record(() => VUXMomentCommentList)],
  ['commentTotal', 'string'],
  ['unreadNumber', 'int'],
  ['relDesc', 'string'],
  ['v', 'string'],
  ['color', 'string'],
  ['userLevel', 'string'],
  ['userExtInfo', 'map'],
  ['corner', 'string'],
  ['canAdd', 'bool'],
  ['userJustAddedFriend', 'bool'],
  ['sex', 'int'],
  ['border', 'string'],
  ['topic', listOf(() => VUXTabItem)],
  ['forwardMoment', record(() => VUXForwardMoment)],
  ['forwardList', listOf(() => VUXMomentUserInfo)],
  ['forwardTotal', 'string'],
  ['circleLabel', record(() => VUXMomentCircleLabel)],
  ['forwardId', 'string'],
  ['score', record(() => VUXMomentDetailScore)],
  ['classifyIds', 'list'],
  ['isRecommend', 'bool'],
  ['isFromRecommend', 'bool'],
  ['markType', 'int'],
  ['circleTags', listOf(() => VUXCircleTag)],
  ['circleId', 'int'],
  ['shareUrl', 'string'],
  ['adFullJson', 'map'],
  ['showIndex', 'int'],
  ['medals', listOf(() => VUXMomentMedalInfo)],
  ['momentDic', 'map'],
  ['extraInfo', 'any'],
  ['topInClubMainPage', 'int'],
  ['dbData', record(() => VUXMomentInfoInDB)],
  ['cleReco', 'bool'],
  ['recommendInCle', 'bool'],
  ['pageType', 'int'],
  ['voteInfo', record(() => VUXMomentVoteInfo)],
  ['bottom', 'bool'],
  ['reportSource', 'string'],
];

export class VUXMomentInfo extends VUXRecord {
  static readonly fields = fields;
  /**
   * Can hold a bigint, since large ids are kept exactly. Arithmetic mixing it with a plain number
   * throws, and 1n === 1 is false.
   */
  declare momentId: Int;
  declare gameId: Int;
  declare currentGameId: Int;
  declare version: Int;
  declare userId: Int;
  declare roleId: Int;
  declare icon: string;
  declare name: string;
  declare desc: string;
  declare secret: string;
  declare isShowGZ: Int;
  declare type: Int;
  declare source: string;
  declare sourceJumperDic: Record<string, unknown>;
  declare text: string;
  /**
   * Kept as it came, so a number such as 4 stays a number even though the name suggests text.
   */
  declare forwardText: unknown;
  declare links: string;
  declare content: unknown;
  declare timeDesc: string;
  declare time: Int;
  /**
   * Entries that are not maps still produce a user with default values, so the length matches the
   * source list: [{ name: 'a' }, 3] gives the names 'a' and ''.
   */
  declare likeList: VUXMomentUserInfo[];
  /**
   * Text even when the JSON holds a number: 5 becomes '5'. Convert it before doing sums.
   */
  declare likeTotal: string;
  /**
   * 1 and 'TRUE' read as true, but 2 reads as false.
   */
  declare isLike: boolean;
  /**
   * Null when missing; any other value, even one that is not a map, gives a record holding at
   * least defaults.
   */
  declare commentList: VUXMomentCommentList | null;
  declare commentTotal: string;
  declare unreadNumber: Int;
  declare relDesc: string;
  declare v: string;
  declare color: string;
  declare userLevel: string;
  declare userExtInfo: Record<string, unknown>;
  declare corner: string;
  declare canAdd: boolean;
  declare userJustAddedFriend: boolean;
  declare sex: Int;
  declare border: string;
  declare topic: VUXTabItem[];
  declare forwardMoment: VUXForwardMoment | null;
  declare forwardList: VUXMomentUserInfo[];
  declare forwardTotal: string;
  declare circleLabel: VUXMomentCircleLabel | null;
  declare forwardId: string;
  declare score: VUXMomentDetailScore | null;
  /**
   * Elements keep their own types, so 1 and '2' can stand side by side along with null.
   */
  declare classifyIds: unknown[];
  declare isRecommend: boolean;
  declare isFromRecommend: boolean;
  declare markType: Int;
  declare circleTags: VUXCircleTag[];
  declare circleId: Int;
  declare shareUrl: string;
  declare adFullJson: Record<string, unknown>;
  declare showIndex: Int;
  declare medals: VUXMomentMedalInfo[];
  declare momentDic: Record<string, unknown>;
  declare extraInfo: unknown;
  declare topInClubMainPage: Int;
  /**
   * Carries its own momentId, which is read separately and is not checked against the one above.
   */
  declare dbData: VUXMomentInfoInDB | null;
  declare cleReco: boolean;
  declare recommendInCle: boolean;
  declare pageType: Int;
  declare voteInfo: VUXMomentVoteInfo | null;
  declare bottom: boolean;
  declare reportSource: string;

  static fromJson(json: Record<string, unknown>): VUXMomentInfo {
    // Object.assign onto a real instance is what gives the result its toJson method; the plain
    // object from readFields has none.
    return Object.assign(new VUXMomentInfo(), readFields(fields, json));
  }
}
