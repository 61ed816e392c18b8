import { jsonDecode } from '@hox/native_channel';
import { MapExt, isMapValue, type Int } from '@hox/fui';
import { encodeComponent } from '@hox/lib_base_common';
import { UserInfo } from '../moment/models/user_info';
import { InformationSettings } from './information_settings';

const isBlank = (v: string | null): v is null | '' => v === null || v === '';

/** The first text that is neither missing nor empty. */
function textOr(map: unknown, key: string, fallbackKey: string): string | null {
  const v = MapExt.getString(map, key);
  return isBlank(v) ? MapExt.getString(map, fallbackKey) : v;
}

/** The "iInfoId" inside a "param" text, when that text decodes to a map. */
function infoIdOfParam(param: unknown): string | null {
  if (typeof param !== 'string' || param === '') return null;
  try {
    const decoded = jsonDecode(param);
    return isMapValue(decoded) ? MapExt.getString(decoded, 'iInfoId') : null;
  } catch {
    return null;
  }
}

/** An article or video of the game's operators (or a user's work), as the server sends it. */
export class InformationItem {
  infoId: string | null = null;
  /** Set by the video feed. */
  channelType: string | null = null;
  title: string | null = null;
  imageUrl: string | null = null;
  summary: string | null = null;
  time: string | null = null;
  /** Set by the video feed: the host's CGame id. */
  cGameId: Int | null = null;
  comments: Int = 0;
  likes: Int = 0;
  isLike = false;
  reason: string | null = null;
  infoType: string | null = null;
  isVideo: Int = 0;
  sVid: string | null = null;
  isFromPartner = false;
  /** Set by the video feed. */
  source: string | null = null;
  shareUrl: string | null = null;
  userInfo: UserInfo = new UserInfo();
  ipLocation: string | null = null;
  /** The map the item was read from, unchanged. */
  rawJson: Record<string, unknown> = {};

  static fromJson(json: unknown): InformationItem {
    const map = isMapValue(json) ? json : {};
    const item = new InformationItem();
    item.infoId = MapExt.getString(map, 'iInfoId');
    if (isBlank(item.infoId)) {
      const fromParam = infoIdOfParam(map['param']);
      if (fromParam !== null) item.infoId = fromParam;
    }
    item.title = MapExt.getString(map, 'sTitle');
    item.imageUrl = textOr(map, 'sImageAbbrAddrMiddle', 'icon');
    item.summary = MapExt.getString(map, 'sSubContent');
    item.time = textOr(map, 'dtReleaseTime', 'time');
    item.comments = MapExt.getInt(map, 'comments');
    item.likes = MapExt.getInt(map, 'likes');
    item.isLike = MapExt.getInt(map, 'like') >= 1;
    item.reason = MapExt.getString(map, 'reason');
    item.infoType = MapExt.getString(map, 'sInfoType');
    item.isVideo = MapExt.getInt(map, 'sIsVideo');
    item.sVid = MapExt.getString(map, 'sVid');
    item.isFromPartner = MapExt.getInt(map, 'isFromPartner') >= 1;

    const author = MapExt.getMap(map, 'userInfo') ?? {};
    const user = new UserInfo();
    user.userId = MapExt.getInt(map, 'userId');
    user.userName = MapExt.getString(author, 'nickname');
    if (isBlank(user.userName)) user.userName = MapExt.getString(map, 'sUserCreator');
    user.icon = MapExt.getString(author, 'avatar');
    user.canAdd = MapExt.getInt(author, 'canAdd') === 0;
    item.userInfo = user;

    item.ipLocation = MapExt.getString(map, 'ipLocation');
    item.rawJson = map;
    return item;
  }

  /** The public share page of the item, made once and kept in `shareUrl`. */
  getShareUrl(): string {
    if (this.shareUrl !== null && this.shareUrl !== '') return this.shareUrl;
    const value = (v: unknown) => (v === null || v === undefined ? '' : encodeComponent(String(v)));
    const query: [string, unknown][] = [
      ['iInfoId', this.infoId],
      ['cGameId', this.cGameId],
      ['ChannelId', this.channelType],
      ['gameId', this.cGameId],
      ['env', 'formal'],
    ];
    this.shareUrl =
      'https://' + InformationSettings.shareHost + '/web/share.html?' + query.map(([k, v]) => k + '=' + value(v)).join('&');
    return this.shareUrl;
  }
}
