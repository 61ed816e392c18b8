import { jsonDecode, textForm } from '@hox/native_channel';
import { MapExt, isMapValue, toInt, type Int } from '@hox/fui';

export type LinkInt = Int;

export const LINK_TYPE_FACE = 1;
export const LINK_TYPE_MENTION = 5;
export const LINK_TYPE_MENTION_2 = 16;
export const LINK_TYPE_JUMP = 18;

function decodeObject(payload: unknown, what: string): Record<string, unknown> {
  if (typeof payload !== 'string') throw new TypeError(`${what} payload is not a text: ${textForm(payload)}`);
  const decoded = jsonDecode(payload);
  if (!isMapValue(decoded)) throw new TypeError(`${what} payload is not an object: ${payload}`);
  return decoded;
}

function element(entry: readonly unknown[], index: number): unknown {
  if (index >= entry.length) throw new RangeError(`index ${index} out of range for an entry of ${entry.length}`);
  return entry[index];
}

/** One entry of a "links" text: [type, start, length, payload]. */
export class Link {
  type: LinkInt = 0;
  start: LinkInt = 0;
  /** Never read from the entry; the shown text is measured instead. */
  length: LinkInt | null = null;
  faceName: string | null = null;
  faceText = 'en';
  userId: LinkInt | null = null;
  userName: string | null = null;
  linkName: string | null = null;
  linkType: LinkInt | null = null;
  linkUri: string | null = null;
  linkParam: string | null = null;
  /** UTF-8 length of the shown text; set while rendering. */
  shownLength = 0;

  /** The entries of a links text, or none when it is not an array of arrays. */
  static parseLinks(links: string | null | undefined): Link[] | null {
    if (links === null || links === undefined) return null;
    let decoded: unknown;
    try {
      decoded = jsonDecode(links);
    } catch {
      return null;
    }
    if (!Array.isArray(decoded)) return null;
    if (!decoded.every((e) => Array.isArray(e))) return null;
    const result: Link[] = [];
    for (const entry of decoded as unknown[][]) {
      const link = Link.fromJson(entry);
      if (link) result.push(link);
    }
    return result;
  }

  /** One entry, or none (with a "parseError:" line) when it cannot be read. */
  static fromJson(entry: readonly unknown[]): Link | null {
    try {
      const link = new Link();
      link.type = toInt(element(entry, 0));
      link.start = toInt(element(entry, 1));
      const type = Number(link.type);
      if (type === LINK_TYPE_FACE) {
        const payload = element(entry, 3);
        link.faceName = payload === null || payload === undefined ? null : textForm(payload);
      } else if (type === LINK_TYPE_MENTION || type === LINK_TYPE_MENTION_2) {
        const map = decodeObject(element(entry, 3), 'mention');
        link.userId = MapExt.getInt(map, 'userId');
        const roleName = MapExt.getString(map, 'roleName');
        const nickname = MapExt.getString(map, 'nickname');
        link.userName = nickname !== null && nickname !== '' ? nickname : roleName;
      } else if (type === LINK_TYPE_JUMP) {
        const map = decodeObject(element(entry, 3), 'jump');
        link.linkName = MapExt.getString(map, 'name');
        const button = MapExt.getMap(map, 'button');
        if (button) {
          link.linkType = MapExt.getInt(button, 'type');
          link.linkUri = MapExt.getString(button, 'uri');
          link.linkParam = MapExt.getString(button, 'param');
        }
      }
      return link;
    } catch (e) {
      console.log('parseError:' + textForm(e));
      return null;
    }
  }

  /** The shown text that the entry's offsets count. */
  get shownText(): string | null {
    const type = Number(this.type);
    if (type === LINK_TYPE_FACE) return this.faceText;
    if (type === LINK_TYPE_MENTION || type === LINK_TYPE_MENTION_2) return this.userName;
    if (type === LINK_TYPE_JUMP) return this.linkName;
    return null;
  }

  /**
   * The jump text handed to the host: {"type":T, "uri":"U", "param":"P"}.
   * The texts are JSON-escaped, so a quote in a server value stays inside it.
   */
  getLinkJumpJsonInfo(): string {
    const type = this.linkType === null ? 'null' : String(this.linkType);
    return `{"type":${type}, "uri":${JSON.stringify(this.linkUri ?? 'null')}, "param":${JSON.stringify(this.linkParam ?? '')}}`;
  }

  toString(): string {
    const v = (x: unknown) => (x === null || x === undefined ? 'null' : String(x));
    return (
      `Link{type: ${v(this.type)}, start: ${v(this.start)}, length: ${v(this.length)},  faceName: ${v(this.faceName)}, ` +
      `faceText: ${v(this.faceText)}, userId: ${v(this.userId)}, userName: ${v(this.userName)}, linkName: ${v(this.linkName)}, ` +
      `linkType: ${v(this.linkType)}, linkUri: ${v(this.linkUri)}, linkParam: ${v(this.linkParam)}}`
    );
  }
}
