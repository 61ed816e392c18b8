import { ValueNotifier, prefersReducedMotion } from '@hox/fui';
import { PageController, Curves } from '@hox/lib_base_common';
import banner1 from '../assets/images/banner_1.png';
import banner2 from '../assets/images/banner_2.png';
import banner3 from '../assets/images/banner_3.png';

export const BANNER_INTERVAL_MS = 5000;

/** The news demo: banner pages that advance on their own, and the tab of the lists below. */
export class MQKNewsController {
  readonly bannerUrls = new ValueNotifier<string[]>([banner1, banner2, banner3]);
  readonly bannerIndex = new ValueNotifier(0);
  readonly tabIndex = new ValueNotifier(0);
  readonly tabTitles: readonly string[] = ['最新', '玩法', '攻略', '视频'];
  readonly bannerPageController = new PageController({ initialPage: 0, keepPage: true });
  bannerTimer: ReturnType<typeof setInterval> | null = null;
  /** The banner has focus or the pointer: it stays on its page meanwhile. */
  bannerHeld = false;

  onInit(): void {}

  onClose(): void {
    this.cancelBannerTimer();
  }

  /** Shows tab `index` and jumps the banner to that page, or to its last one when it has fewer. */
  changePage(index: number): void {
    this.tabIndex.value = index;
    const last = this.bannerUrls.value.length - 1;
    if (last >= 0) this.bannerPageController.jumpToPage(Math.max(0, Math.min(index, last)));
  }

  /** (Re)starts the 5 s banner timer; a tick does nothing while `isMounted` says no. */
  startBannerTimer(isMounted: () => boolean): void {
    this.cancelBannerTimer();
    this.bannerTimer = setInterval(() => this.tick(isMounted), BANNER_INTERVAL_MS);
  }

  cancelBannerTimer(): void {
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    this.bannerTimer = null;
  }

  private tick(isMounted: () => boolean): void {
    // Held by the user, or asked for less motion, the banner stays where it is.
    if (!isMounted() || !this.bannerPageController.hasClients || this.bannerHeld || prefersReducedMotion()) return;
    const count = this.bannerUrls.value.length;
    if (count === 0) return;
    const next = (this.bannerIndex.value + 1) % count;
    this.bannerIndex.value = next;
    void this.bannerPageController.animateToPage(next, { durationMs: 300, curve: Curves.easeInOut });
  }
}
