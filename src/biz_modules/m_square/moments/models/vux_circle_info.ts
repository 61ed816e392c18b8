/*
 * Reads a circle's data from a loosely typed JSON map into a typed record and writes it back under
 * the same keys. The table drives both directions: fromJson converts values by kind through
 * readFields, and the inherited toJson walks the same table. The declared fields only give types
 * to what the table fills in.
 */
import { VUXRecord, readFields, type FieldTable } from './vux_record';
import type { Int } from '@hox/fui';

/**
 * A new field needs a row here and a matching declare below; with only the declare it would stay
 * undefined and be left out of toJson.
 */
const fields: FieldTable = [
  ['serverOrder', 'int'],
  ['circleId', 'int'],
  ['name', 'string'],
  ['icon', 'string'],
  ['avatars', 'texts'],
  ['desc', 'string'],
  ['gameId', 'string'],
  ['isIn', 'bool'],
  ['momentNum', 'string'],
  ['oriMomentNum', 'int'],
  ['userNum', 'string'],
  ['oriUserNum', 'int'],
  ['isVerify', 'int'],
  ['verifyType', 'int'],
  ['joinStatus', 'int'],
  ['lastVisitTime', 'int'],
  ['newMoNum', 'int'],
  ['hasReadMomentNum', 'int'],
  ['lastestMoment', 'string'],
  ['lastestMomentId', 'int'],
  ['momentTimeDesc', 'string'],
  ['momentAuthor', 'string'],
  ['isRecommend', 'bool'],
  ['needAnswer', 'int'],
  ['answerAddr', 'string'],
  ['adminLevel', 'int'],
  ['adminApplyStatus', 'int'],
  ['starAvatars', 'texts'],
  ['extraDic', 'map'],
];

export class VUXCircleInfo extends VUXRecord {
  /**
   * toJson finds the table through the constructor; without this line it would use the base's
   * empty table and return {}.
   */
  static readonly fields = fields;
  declare serverOrder: Int;
  declare circleId: Int;
  declare name: string;
  declare icon: string;
  declare avatars: string[];
  declare desc: string;
  declare gameId: string;
  declare isIn: boolean;
  declare momentNum: string;
  declare oriMomentNum: Int;
  declare userNum: string;
  declare oriUserNum: Int;
  declare isVerify: Int;
  declare verifyType: Int;
  declare joinStatus: Int;
  declare lastVisitTime: Int;
  declare newMoNum: Int;
  declare hasReadMomentNum: Int;
  declare lastestMoment: string;
  declare lastestMomentId: Int;
  declare momentTimeDesc: string;
  declare momentAuthor: string;
  declare isRecommend: boolean;
  declare needAnswer: Int;
  declare answerAddr: string;
  declare adminLevel: Int;
  declare adminApplyStatus: Int;
  declare starAvatars: string[];
  declare extraDic: Record<string, unknown>;

  static fromJson(json: Record<string, unknown>): VUXCircleInfo {
    return Object.assign(new VUXCircleInfo(), readFields(fields, json));
  }
}
