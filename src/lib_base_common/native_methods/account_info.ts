/*
 * Holds the current user's record and fills it from the untyped map the host answers with. Members
 * are read in two ways: the strict readers throw on a value of the wrong kind, while the rest go
 * through MapExt. Filling assigns one field at a time, so a throw part way leaves the earlier
 * fields set and the later ones at their defaults. The account manager relies on this when it
 * returns a partly filled record.
 */
import { textForm } from '@hox/native_channel';
import { MapExt, isInt, type Int } from '@hox/fui';
import { isText, optionalMember } from './answer_type_error';

/**
 * A missing or null member gives null; only a present value of another kind throws.
 */
const strictText = (map: Record<string, unknown>, key: string) => optionalMember(map[key], isText, 'String?');
const strictInt = (map: Record<string, unknown>, key: string) => optionalMember(map[key], isInt, 'int?');

/** The current user as the host gives it. */
export class AccountInfo {
  userId: string | null = null;
  uin: string | null = null;
  nickName: string | null = null;
  loginType: Int | null = null;
  level: Int | null = null;
  vipTips: string | null = null;
  vidUrl: string | null = null;
  nickNameColor: string | null = null;
  avatar: string | null = null;
  sex: Int | null = null;
  desc: string | null = null;
  isAdmin: boolean | null = null;
  border: string | null = null;
  // The host's push token: kept off the record's enumerable members, so no text form or JSON holds it.
  #qvToken: string | null = null;
  forbiddenSms = false;
  userExtInfo: Record<string, unknown> | null = null;

  /**
   * Accessors live on the prototype, so callers can read the token by name while a spread copy or
   * key listing of the record misses it.
   */
  get qvToken(): string | null {
    return this.#qvToken;
  }

  set qvToken(v: string | null) {
    this.#qvToken = v;
  }

  /** Fills the fields in order from the host's answer; a strict member of the wrong kind stops it with a type error. */
  fillFrom(map: Record<string, unknown>): void {
    // Order matters: if loginType arrives as text, the three members before it are kept, and level
    // and everything after stay unset.
    this.userId = strictText(map, 'userId');
    this.uin = strictText(map, 'uin');
    this.nickName = strictText(map, 'nickName');
    this.loginType = strictInt(map, 'loginType');
    // Checked but not stored: a phone number that is not text still stops the filling here.
    strictText(map, 'phoneNumber');
    this.level = MapExt.getInt(map, 'level');
    this.vipTips = MapExt.getString(map, 'vipTips');
    this.vidUrl = MapExt.getString(map, 'vidUrl');
    this.nickNameColor = MapExt.getString(map, 'nickNameColor');
    this.avatar = MapExt.getString(map, 'avatar');
    this.sex = MapExt.getInt(map, 'sex');
    this.desc = MapExt.getString(map, 'desc');
    this.isAdmin = MapExt.getBool(map, 'isAdmin');
    this.border = MapExt.getString(map, 'border');
    this.qvToken = MapExt.getString(map, 'qvToken');
    this.forbiddenSms = MapExt.getBool(map, 'forbiddenSms');
    this.userExtInfo = MapExt.getMap(map, 'userExtInfo');
  }

  /**
   * Leaves out border and the push token.
   */
  toString(): string {
    const t = textForm;
    return (
      'AccountInfo{userId: ' + t(this.userId) +
      ', uin: ' + t(this.uin) +
      ', nickName: ' + t(this.nickName) +
      ', loginType: ' + t(this.loginType) +
      ', level: ' + t(this.level) +
      ', vipTips: ' + t(this.vipTips) +
      ', vidUrl: ' + t(this.vidUrl) +
      ', nickNameColor: ' + t(this.nickNameColor) +
      ', avatar: ' + t(this.avatar) +
      ', sex: ' + t(this.sex) +
      ', desc: ' + t(this.desc) +
      ', isAdmin: ' + t(this.isAdmin) +
      ', forbiddenSms: ' + t(this.forbiddenSms) +
      ', userExtInfo: ' + t(this.userExtInfo) +
      '}'
    );
  }
}
