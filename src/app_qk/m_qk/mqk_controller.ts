import { PageController } from '@hox/lib_base_common';
import { ValueNotifier } from '@hox/fui';

/** The demo home's tab state: the page controller of its body and the current tab. */
export class MQKController {
  readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  readonly tabIndex = new ValueNotifier<number>(0);

  onInit(): void {
    console.log('MQKController onInit');
  }

  /** Shows tab `index` at once, without animation. */
  changeTab(index: number): void {
    this.tabIndex.value = index;
    this.pageController.jumpToPage(index);
  }
}
