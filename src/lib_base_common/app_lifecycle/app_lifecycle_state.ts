/*
 * Turns the browser page's visibility changes into app lifecycle states and passes them to page
 * states built with the mixin. The binding holds one static observer list and one current state.
 * The first observer added attaches the document listener, and a real visibility change is then
 * expanded into three reports, each handed to the observers in order of registration. The mixin
 * registers an adapter in initState and removes it in dispose, so a subclass that overrides either
 * has to call super.
 */
import { HoxState, type Constructor, ListenerList } from '@hox/fui';

/** The application's lifecycle states. */
export class AppLifecycleState {
  static readonly detached = new AppLifecycleState('detached');
  static readonly resumed = new AppLifecycleState('resumed');
  static readonly inactive = new AppLifecycleState('inactive');
  static readonly hidden = new AppLifecycleState('hidden');
  static readonly paused = new AppLifecycleState('paused');

  private constructor(readonly name: string) {}

  toString(): string {
    return 'AppLifecycleState.' + this.name;
  }
}

export interface WidgetsBindingObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const TO_BACKGROUND = [AppLifecycleState.inactive, AppLifecycleState.hidden, AppLifecycleState.paused];
const TO_FOREGROUND = [AppLifecycleState.hidden, AppLifecycleState.inactive, AppLifecycleState.resumed];

/**
 * The observers of application lifecycle changes, fed by the page's
 * visibility: hiding the page reports inactive, hidden, paused; showing it
 * again reports hidden, inactive, resumed.
 */
export class AppLifecycleBinding {
  /**
   * Each registration gets its own wrapper object, so report can tell a removed registration from
   * a later one of the same observer.
   */
  private static observers: { observer: WidgetsBindingObserver }[] = [];
  /**
   * Null until the first observer or report; until then lifecycleState works the answer out from
   * the visibility on each read.
   */
  private static current: AppLifecycleState | null = null;
  private static listening = false;

  static get lifecycleState(): AppLifecycleState {
    return AppLifecycleBinding.current ?? AppLifecycleBinding.fromVisibility();
  }

  /**
   * Gives the end state of a sequence, paused or resumed, and resumed where there is no document.
   */
  private static fromVisibility(): AppLifecycleState {
    return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed;
  }

  static addObserver(observer: WidgetsBindingObserver): void {
    // A new observer is not told the current state; it hears the next report.
    AppLifecycleBinding.listen();
    AppLifecycleBinding.observers.push({ observer });
  }

  /**
   * Removes one registration, the earliest, and returns false when there is none.
   */
  static removeObserver(observer: WidgetsBindingObserver): boolean {
    const list = AppLifecycleBinding.observers;
    const i = list.findIndex((e) => e.observer === observer);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }

  private static listen(): void {
    if (AppLifecycleBinding.listening || typeof document === 'undefined') return;
    AppLifecycleBinding.listening = true;
    // The starting point for later comparisons: a page first seen hidden starts at paused, so
    // showing it reports hidden, inactive, resumed.
    AppLifecycleBinding.current = AppLifecycleBinding.fromVisibility();
    document.addEventListener('visibilitychange', AppLifecycleBinding.onVisibilityChange);
  }

  /**
   * Passed to the document as a bare function, so it names the class instead of using `this`.
   */
  private static onVisibilityChange(): void {
    const hidden = document.visibilityState === 'hidden';
    const now = AppLifecycleBinding.current;
    // Going to the background starts from resumed alone. A second 'hidden' event finds paused and
    // stops here, so no sequence is reported twice.
    if (hidden && now !== AppLifecycleState.resumed) return;
    if (!hidden && now === AppLifecycleState.resumed) return;
    for (const state of hidden ? TO_BACKGROUND : TO_FOREGROUND) AppLifecycleBinding.report(state);
  }

  /** Reports one state to every observer registered now (one removed meanwhile is skipped). */
  static report(state: AppLifecycleState): void {
    // Set before the calls, so an observer that reads lifecycleState sees the state it is being
    // told about.
    AppLifecycleBinding.current = state;
    const entries = AppLifecycleBinding.observers;
    // Walks a copy, so a removal during the calls shifts nobody out of turn and an observer added
    // meanwhile waits for the next report.
    for (const entry of entries.slice()) {
      if (!entries.includes(entry)) continue;
      try {
        entry.observer.didChangeAppLifecycleState(state);
      } catch (e) {
        // Caught per observer, so one that throws does not keep the state from the rest.
        ListenerList.onListenerError(e);
      }
    }
  }

  static _resetForTest(): void {
    AppLifecycleBinding.observers = [];
    if (AppLifecycleBinding.listening) document.removeEventListener('visibilitychange', AppLifecycleBinding.onVisibilityChange);
    // Cleared so that the next addObserver attaches the listener again and reads a new starting
    // state.
    AppLifecycleBinding.listening = false;
    AppLifecycleBinding.current = null;
  }
}

interface LifecycleHost {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

class _LifeCycleWidgetsBindingObserver implements WidgetsBindingObserver {
  constructor(readonly state: LifecycleHost) {}
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.state.didChangeAppLifecycleState(state);
  }
}

/** Page-state mixin: `didChangeAppLifecycleState` hears each foreground and background change while the state lives. */
export function AppLifeCycleState<T extends Constructor<HoxState<any>>>(Base: T) {
  abstract class WithAppLifeCycle extends Base {
    private _widgetsBindingObserver: _LifeCycleWidgetsBindingObserver | null = null;

    override initState(): void {
      super.initState();
      // A fresh adapter for each initState, so a state mounted again after dispose has its own
      // registration to remove.
      this._widgetsBindingObserver = new _LifeCycleWidgetsBindingObserver(this);
      AppLifecycleBinding.addObserver(this._widgetsBindingObserver);
    }

    /**
     * Overrides that call super keep this log line.
     */
    didChangeAppLifecycleState(state: AppLifecycleState): void {
      console.log('AppLifeCycleState change:' + String(state));
    }

    override dispose(): void {
      super.dispose();
      if (this._widgetsBindingObserver) AppLifecycleBinding.removeObserver(this._widgetsBindingObserver);
      this._widgetsBindingObserver = null;
    }
  }
  return WithAppLifeCycle;
}
