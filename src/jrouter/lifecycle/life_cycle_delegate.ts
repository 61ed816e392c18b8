/** What a delegate drives: the hooks of one bound page state. */
export interface LifeCycleHooks {
  onAppear(): void;
  onDisappear(): void;
  onDestroy(): void;
  onBackPressed(): void;
  _unBindWidget(uniqueId: string): void;
}

/** Per-state guard: Appear, Disappear and Destroy never reach the state twice in a row. */
export class LifeCycleDelegate {
  /** 0 new, 1 appeared, 2 disappeared, 3 destroyed. */
  lastState = 0;

  constructor(readonly state: LifeCycleHooks) {}

  onAppear(): void {
    if (this.lastState !== 1) this.state.onAppear();
    this.lastState = 1;
  }

  onDisappear(): void {
    if (this.lastState !== 2) this.state.onDisappear();
    this.lastState = 2;
  }

  onDestroy(uniqueId: string): void {
    if (this.lastState !== 3) this.state.onDestroy();
    this.lastState = 3;
    this.state._unBindWidget(uniqueId);
  }

  onBackPressed(): void {
    this.state.onBackPressed();
  }
}
