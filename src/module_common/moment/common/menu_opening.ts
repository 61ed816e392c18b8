import { DOUBLE_TAP_MS, FuiToast, type BuildContext } from '@hox/fui';
import { zoneErrorHandler } from '@hox/lib_base_common';
import { oneAtATime } from './one_at_a_time';

/** One opening of a "more" menu, from the tap until its sheet is shown or given up. */
export interface MenuOpening {
  /** True while no newer opening began: only then may this one show its sheet. */
  readonly current: boolean;
  /** The opening is over (sheet shown, question failed, or overtaken). */
  end(): void;
}

/**
 * A second tap on a control whose menu still asks the host, this soon after the tap that asked, is the
 * rest of a double tap: it opens nothing. A later one asks again, as the host may never answer.
 */
export const MENU_DOUBLE_TAP_MS = DOUBLE_TAP_MS;

/**
 * The guard of the "more" menus: a double tap on a control opens one menu, and only the latest opening
 * may show its sheet. A newer opening (another control, or the same one tapped again later) overtakes
 * the one still asking, so an unanswered question locks nothing.
 */
export class MenuOpenings {
  private latest = 0;
  private control: unknown = undefined;
  private asking = false;
  private startedAt = -Infinity;

  /** Starts an opening for `control` at `now` (ms); none for the rest of a double tap on the control still asking. */
  begin(control: unknown, now: number = performance.now()): MenuOpening | null {
    if (this.asking && this.control === control && now - this.startedAt < MENU_DOUBLE_TAP_MS) return null;
    const id = ++this.latest;
    this.control = control;
    this.asking = true;
    this.startedAt = now;
    const openings = this;
    return {
      get current() {
        return openings.latest === id;
      },
      end() {
        if (openings.latest === id) openings.asking = false;
      },
    };
  }
}

/** The openings of every "more" menu of the module: one sheet at a time, the latest tap's. */
export const moreMenuOpenings = new MenuOpenings();

/**
 * Runs the host questions of one opening. Gives their answers, or `null` for the rest of a double tap
 * on a control still asking, when a newer opening overtook this one, or when a question failed
 * (`onError` gets the error).
 */
export async function askForMenu<T>(control: unknown, questions: () => Promise<T>, onError: (error: unknown) => void, openings: MenuOpenings = moreMenuOpenings): Promise<T | null> {
  const opening = openings.begin(control);
  if (!opening) return null;
  try {
    const answers = await questions();
    return opening.current ? answers : null;
  } catch (e) {
    onError(e);
    return null;
  } finally {
    opening.end();
  }
}

/**
 * Runs the action of a menu entry: while it waits (on the host, a dialog) the same entry of the same
 * record, tapped again from the sheet opened again, does nothing; a failure is reported and told.
 */
export function runMenuAction(context: BuildContext | null | undefined, key: string, work: () => Promise<unknown>): void {
  void oneAtATime('menu ' + key, async () => {
    try {
      await work();
    } catch (e) {
      zoneErrorHandler(e);
      FuiToast.show(context, '操作失败');
    }
  });
}
