/** The host's page-container events, in index order. */
export class ContainerLifeCycle {
  /**
   * Private, so the static instances below are the only ones and an event can be compared by
   * identity, as the manager's switch does.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}
  static readonly Init = new ContainerLifeCycle(0, 'Init');
  static readonly Appear = new ContainerLifeCycle(1, 'Appear');
  static readonly WillDisappear = new ContainerLifeCycle(2, 'WillDisappear');
  static readonly Disappear = new ContainerLifeCycle(3, 'Disappear');
  static readonly Destroy = new ContainerLifeCycle(4, 'Destroy');
  static readonly BackPressed = new ContainerLifeCycle(5, 'BackPressed');
  /**
   * Has to follow the six fields: static initializers run in written order, and an earlier list
   * would hold undefined entries.
   */
  static readonly values: readonly ContainerLifeCycle[] = [
    ContainerLifeCycle.Init,
    ContainerLifeCycle.Appear,
    ContainerLifeCycle.WillDisappear,
    ContainerLifeCycle.Disappear,
    ContainerLifeCycle.Destroy,
    ContainerLifeCycle.BackPressed,
  ];

  toString(): string {
    return 'ContainerLifeCycle.' + this.name;
  }
}
