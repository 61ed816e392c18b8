/** The detail page's request to reload one tab: 0 comments, 1 forwards, 2 likes. */
export class RefreshEvent {
  constructor(readonly index: number) {}

  toString(): string {
    return `RefreshEvent{index: ${this.index}}`;
  }
}
