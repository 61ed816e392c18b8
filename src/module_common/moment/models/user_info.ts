import type { Int } from '../../../fui/src/utils/safe_util';

/** A user as posts, lists and the video pages show one. */
export class UserInfo {
  userId: Int = 0;
  userName: string | null = null;
  roleId: Int = 0;
  icon: string | null = null;
  userLevel: Int = 0;
  border: string | null = null;
  sex: Int = 0;
  desc: string | null = null;
  /** ARGB; 0 is the default name colour. */
  nameColor: Int = 0;
  v: string | null = null;
  /** Whether the current user may send a friend request; none when not read from a server record. */
  canAdd: boolean | null = null;
  extras: Record<string, unknown> = {};
  userExtInfo: unknown = null;
}
