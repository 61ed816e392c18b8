import { MethodChannel, textForm, type MethodCall } from '@hox/native_channel';

export const COMMENT_COUNT_CHANNEL = 'flutter_comments_count_channel';

export type CommentCountListener = (event: unknown) => void;

/**
 * The host's comment-count events, one stream shared by every layer: the host is asked to send ("listen")
 * while at least one listener is subscribed and told to stop ("cancel") when the last one goes.
 */
class CommentCountStream {
  private readonly channel = new MethodChannel(COMMENT_COUNT_CHANNEL);
  private readonly listeners = new Set<{ fn: CommentCountListener }>();

  /** Subscribes; gives the cancel, which may be called more than once. */
  listen(fn: CommentCountListener): () => void {
    const entry = { fn };
    if (this.listeners.size === 0) this.start();
    this.listeners.add(entry);
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0) this.stop();
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private start(): void {
    this.channel.setMethodCallHandler((call) => this.onCall(call));
    this.channel.invokeMethod('listen', null).catch((e: unknown) => console.log('comment count listen failed:' + textForm(e)));
  }

  private stop(): void {
    this.channel.setMethodCallHandler(null);
    this.channel.invokeMethod('cancel', null).catch((e: unknown) => console.log('comment count cancel failed:' + textForm(e)));
  }

  private onCall(call: MethodCall): null {
    if (call.method !== 'event') return null;
    for (const entry of [...this.listeners]) {
      try {
        entry.fn(call.arguments);
      } catch (e) {
        console.log('comment count listener failed:' + textForm(e));
      }
    }
    return null;
  }

  _resetForTest(): void {
    this.listeners.clear();
    this.channel.setMethodCallHandler(null);
  }
}

export const commentCountStream = new CommentCountStream();
