import { encodeComponent } from '../richtext/utf8';
import { NativeChannel, jsonDecode, jsonEncode, textForm } from '@hox/native_channel';
import { isMapValue, type Int } from '@hox/fui';
import { serverUrl } from './server_url';
import { zoneErrorHandler } from '../hoxp_utils/guarded_zone';

/** The "uri" of a JSON jump text; none when the text holds no such entry. */
function jumpUri(json: string): unknown {
  try {
    const decoded = jsonDecode(json);
    return isMapValue(decoded) ? decoded['uri'] : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Native pages, jumps and panels of the host. Host errors reach the caller unless said otherwise. The
 * URLs a server gives (web pages, jump targets, pictures, share links) reach the host only when
 * `serverUrl` lets them through; the module's own host routes go to `open` as they are.
 */
export class NCLocalRouter {
  /** Opens the native page that the URL names. */
  static async open(url: string): Promise<void> {
    console.log('open:' + url);
    await NativeChannel.invokeMethod('localRouter', 'open', { url });
  }

  /** Opens a web page in the host's web view. Not waited for: a failure goes to the error handler. */
  static async openWeb(url: string): Promise<void> {
    if (serverUrl(url, 'web page', 'open_url') === null) return;
    NCLocalRouter.open('/webview?open_url=' + encodeComponent(url)).catch(zoneErrorHandler);
  }

  /** Performs the jump that a JSON jump text describes; nothing when its "uri" may not reach the host. */
  static async openByJson(json: string): Promise<void> {
    const uri = jumpUri(json);
    if (typeof uri === 'string' && serverUrl(uri, 'jump', 'uri') === null) return;
    await NativeChannel.invokeMethod('localRouter', 'openByJson', { json });
  }

  static async openUserHomePage(userId: unknown): Promise<void> {
    await NativeChannel.invokeMethod('localRouter', 'openUserHomePage', {
      userId: typeof userId === 'string' ? userId : textForm(userId),
    });
  }

  static async openInformationDetail(json: Record<string, unknown>, options: { position?: Int } = {}): Promise<void> {
    await NativeChannel.invokeMethod('localRouter', 'openInformationDetail', { json, position: options.position ?? 0 });
  }

  /** Opens the host's forward editor; `circles` go as JSON text (a text is taken as that text). */
  static async openForwardMoment(url: string | null, author: string | null, content: string | null, forwardId: Int, circles: unknown): Promise<void> {
    await NativeChannel.invokeMethod('localRouter', 'openForwardMoment', {
      url: serverUrl(url, 'picture', 'url') ?? '',
      author,
      content,
      forwardId,
      circles: typeof circles === 'string' ? circles : jsonEncode(circles ?? null),
      circleLabel: '',
      publishSource: '',
    });
  }

  static async presentCommentView(infoId: unknown, userId: Int, commentCount: Int): Promise<void> {
    await NativeChannel.invokeMethod('localRouter', 'presentCommentView', { infoId, userId, commentCount });
  }

  static async presentShareView(params: Record<string, unknown>): Promise<void> {
    await NativeChannel.invokeMethod('localRouter', 'presentShareView', params);
  }

  /** The host's share panel for a link; every key is sent, none when not given. */
  static async shareLink(options: { title?: string | null; summery?: string | null; icon?: string | null; url?: string | null; isVideo?: boolean | null } = {}): Promise<void> {
    await NativeChannel.invokeMethod('localRouter', 'shareLink', {
      title: options.title ?? null,
      summery: options.summery ?? null,
      icon: serverUrl(options.icon, 'picture', 'icon') ?? null,
      url: serverUrl(options.url, 'web page', 'url') ?? null,
      isVideo: options.isVideo ?? null,
    });
  }

  /** The host's image viewer; the URLs go as one JSON text, without those that may not reach the host (nothing when the shown one may not). */
  static async imagePreview(index: Int, urls: readonly string[]): Promise<void> {
    const shown = Number(index);
    const kept: string[] = [];
    let at = -1;
    urls.forEach((u, i) => {
      if (serverUrl(u, 'picture', 'urls') === null) return;
      if (i === shown) at = kept.length;
      kept.push(u);
    });
    if (at < 0 && shown >= 0 && shown < urls.length) return;
    await NativeChannel.invokeMethod('localRouter', 'imagePreview', { index: at < 0 ? index : at, hideSaveBtn: false, urls: jsonEncode(kept) });
  }

  /** Not waited for: a failure goes to the error handler. */
  static async openExternalApp(params: Record<string, unknown>): Promise<void> {
    NativeChannel.invokeMethod('localRouter', 'openExternalApp', { mapParams: params, destination: 'tag' }).catch(zoneErrorHandler);
  }

  static async showLeftViewController(): Promise<void> {
    await NativeChannel.invokeMethod('localRouter', 'showLeftViewController');
  }
}
