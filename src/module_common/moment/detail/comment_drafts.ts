/**
 * Texts of comments the host did not take, by reply target: the next input opened for that target
 * starts with its text, so nothing typed is lost.
 */
export class CommentDrafts {
  private readonly texts = new Map<string, string>();

  textFor(target: string): string {
    return this.texts.get(target) ?? '';
  }

  /** Posts `text` for `target`; when `post` gives false the text is kept, unless a newer one is. */
  send(target: string, text: string, post: () => Promise<boolean>): Promise<void> {
    this.texts.delete(target);
    return post().then((posted) => {
      if (!posted && !this.texts.has(target)) this.texts.set(target, text);
    });
  }
}
