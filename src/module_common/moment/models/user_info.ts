/*
 * Turns loosely typed records into the user objects that the app draws beside names and avatars. A
 * server record enters through UserInfo.fromJson, which hands its userExtInfo map to
 * UserExtInfo.fromJsonMap, and that builds the tag objects. The host's account enters through
 * fromMyAccountInfo and joins the same path at its userExtInfo. The parsers fill a fresh object
 * field by field; the icon list also depends on which game is current while it is parsed.
 */
import { MapExt, isMapValue, toInt, tryParseInt, type Int } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { NCAccountManager, NCGameManager } from '@hox/lib_base_common';
import { idText } from './ids';

const t = textForm;

/** The ranking medal tag under a user's name. */
export class RankingMedal {
  rankBackGround: string | null = null;
  rankMedalPageUrl: string | null = null;
  rankingTitle: string | null = null;
  rankWordColor: string | null = null;
  rankScore: string | null = null;
  rankingMedalUrl: string | null = null;
  rank: string | null = null;

  static fromJsonMap(map: unknown): RankingMedal {
    const m = new RankingMedal();
    m.rankBackGround = MapExt.getString(map, 'rankBackGround');
    m.rankMedalPageUrl = MapExt.getString(map, 'rankMedalPageUrl');
    m.rankingTitle = MapExt.getString(map, 'rankingTitle');
    m.rankWordColor = MapExt.getString(map, 'rankWordColor');
    m.rankScore = MapExt.getString(map, 'rankScore');
    m.rankingMedalUrl = MapExt.getString(map, 'rankingMedalUrl');
    m.rank = MapExt.getString(map, 'rank');
    return m;
  }

  /**
   * Joins the values with no names or separators, title first, so 'ab' followed by 'c' reads
   * 'abc'.
   */
  toString(): string {
    return (
      t(this.rankingTitle) + t(this.rankWordColor) + t(this.rankBackGround) + t(this.rankMedalPageUrl) +
      t(this.rankScore) + t(this.rankingMedalUrl) + t(this.rank)
    );
  }
}

/** The game-icon tag under a user's name. */
export class KzipGameIconList {
  rankBackGround: string | null = null;
  rankName: string | null = null;
  rankWordColor: string | null = null;

  static fromJsonMap(map: unknown): KzipGameIconList {
    const k = new KzipGameIconList();
    k.rankBackGround = MapExt.getString(map, 'rankBackGround');
    k.rankName = MapExt.getString(map, 'rankName');
    k.rankWordColor = MapExt.getString(map, 'rankWordColor');
    return k;
  }

  toString(): string {
    return t(this.rankName) + t(this.rankWordColor) + t(this.rankBackGround);
  }
}

/** A user's online state; read, not shown. */
export class Online {
  status: Int = 0;
  desc: string | null = null;
  color: Int = 0;

  static fromJsonMap(map: unknown): Online {
    const o = new Online();
    o.status = MapExt.getInt(map, 'status');
    o.desc = MapExt.getString(map, 'desc');
    o.color = MapExt.getInt(map, 'color');
    return o;
  }
}

export class UserExtInfo {
  gameIconList: string[] = [];
  kzipGameIconList: KzipGameIconList = new KzipGameIconList();
  rankingMedal: RankingMedal = new RankingMedal();

  static fromJsonMap(map: unknown): UserExtInfo {
    const e = new UserExtInfo();
    const icons = MapExt.getList(map, 'gameIconList', 'any') ?? [];
    // Entries of another type are dropped, not converted: ['a', 5, null] becomes ['a'].
    e.gameIconList = icons.filter((v): v is string => typeof v === 'string');
    // Read once, while parsing: a later change of game does not filter this list again.
    const gameId = NCGameManager.getCurrentGameIdSync();
    // With an id of 0 or below there is no game to filter by, and the icons of all games stay.
    if (gameId > 0) {
      const id = idText(gameId);
      // The id may stand anywhere in the icon's text: for game 20003, 'icon_20003.png' stays and
      // 'icon_10.png' goes.
      e.gameIconList = e.gameIconList.filter((icon) => icon.includes(id));
    }
    // An absent map is replaced by an empty one, so this field and rankingMedal hold an object
    // even when the record has neither.
    e.kzipGameIconList = KzipGameIconList.fromJsonMap(MapExt.getMap(map, 'kzipGameIconList') ?? {});
    e.rankingMedal = RankingMedal.fromJsonMap(MapExt.getMap(map, 'rankingMedal') ?? {});
    Online.fromJsonMap(MapExt.getMap(map, 'online') ?? {});
    return e;
  }

  toString(): string {
    return 'UserExtInfo{gameIconList: ' + t(this.gameIconList) + ', kzipGameIconList: ' + String(this.kzipGameIconList) +
      ', rankingMedal: ' + String(this.rankingMedal) + '}';
  }
}

/** A user as posts, lists and the video pages show one. */
export class UserInfo {
  userId: Int = 0;
  userName: string | null = null;
  roleId: Int = 0;
  /** Avatar URL; its query may carry the "vid" and "level" badge keys. */
  icon: string | null = null;
  userLevel: Int = 0;
  /** URL of the avatar frame. */
  border: string | null = null;
  sex: Int = 0;
  desc: string | null = null;
  /** ARGB; 0 is the default name colour. */
  nameColor: Int = 0;
  v: string | null = null;
  /** Whether the current user may send a friend request; none when not read from a server record. */
  canAdd: boolean | null = null;
  /**
   * fromJson writes nothing here itself; its onParseExtra callback receives the user and can fill
   * it.
   */
  extras: Record<string, unknown> = {};
  /**
   * Null when the record has no such map, so readers must check it, unlike the tag objects inside
   * it.
   */
  userExtInfo: UserExtInfo | null = null;

  static fromJson(map: unknown, options: { onParseExtra?: (user: UserInfo, map: unknown) => void } = {}): UserInfo {
    const u = new UserInfo();
    u.userId = MapExt.getInt(map, 'userId');
    // The first key wins: { nickname: 'A', name: 'B' } gives 'A', and name counts only when the
    // first lookup gives null. The avatar and icon keys below work the same way.
    u.userName = MapExt.getString(map, 'nickname') ?? MapExt.getString(map, 'name');
    u.roleId = MapExt.getInt(map, 'roleId');
    u.icon = MapExt.getString(map, 'avatar') ?? MapExt.getString(map, 'icon');
    u.userLevel = MapExt.getInt(map, 'userLevel');
    u.border = MapExt.getString(map, 'border');
    u.sex = MapExt.getInt(map, 'sex');
    u.desc = MapExt.getString(map, 'desc');
    u.nameColor = MapExt.getInt(map, 'color');
    u.v = MapExt.getString(map, 'v');
    const canAdd = MapExt.getInt(map, 'canAdd', { defaultValue: 0 });
    // The number is inverted: 0 means a request may be sent, any other value that it may not. The
    // default of 0 above therefore makes a record without the key read as true.
    u.canAdd = canAdd === 0;
    const ext = MapExt.getMap(map, 'userExtInfo');
    u.userExtInfo = ext ? UserExtInfo.fromJsonMap(ext) : null;
    // Runs last, so the callback sees the finished fields and may overwrite them; an error it
    // throws leaves fromJson.
    options.onParseExtra?.(u, map);
    return u;
  }

  /** The current user, from the host's account. */
  static async fromMyAccountInfo(): Promise<UserInfo> {
    // A failure here rejects the whole call; only the parsing of userExtInfo below is guarded.
    const account = await NCAccountManager.getCurrentUserInfo();
    const u = new UserInfo();
    u.userId = toInt(account.userId);
    u.userName = account.nickName;
    u.icon = account.avatar;
    u.userLevel = account.level ?? 0;
    u.border = account.border;
    u.sex = account.sex ?? 0;
    u.desc = account.desc;
    u.v = account.vipTips;
    console.log('fromMyAccountInfo nameColor:' + t(account.nickNameColor));
    // The colour arrives as text. Missing, empty or unparsable text gives 0, the default colour.
    u.nameColor = account.nickNameColor ? (tryParseInt(account.nickNameColor) ?? 0) : 0;
    if (isMapValue(account.userExtInfo)) {
      // An error in the tags costs only the tags: the user is still returned, with userExtInfo
      // null.
      try {
        u.userExtInfo = UserExtInfo.fromJsonMap(account.userExtInfo);
      } catch {
        u.userExtInfo = null;
      }
    }
    return u;
  }

  /**
   * Leaves out v and canAdd, so two users that differ only there print alike.
   */
  toString(): string {
    return (
      'UserInfo{userId: ' + t(this.userId) +
      ', userName: ' + t(this.userName) +
      ', roleId: ' + t(this.roleId) +
      ', icon: ' + t(this.icon) +
      ', userLevel: ' + t(this.userLevel) +
      ', border: ' + t(this.border) +
      ', sex: ' + t(this.sex) +
      ', desc: ' + t(this.desc) +
      ', nameColor: ' + t(this.nameColor) +
      ', extras: ' + t(this.extras) +
      ', userExtInfo: ' + (this.userExtInfo ? String(this.userExtInfo) : 'null') +
      '}'
    );
  }
}
