/** The demo object whose counter the test page raises. */
export class TestModel {
  constructor(
    public title: string,
    public counter: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { title: this.title, counter: this.counter };
  }
}
