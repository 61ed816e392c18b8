import { ValueNotifier } from '@hox/fui';
import type { VUXMomentInfo } from '../moments/models/vux_moment_info';
import { MSquareApi } from '../network/m_square_api';

/** The square tab's moments: empty until loaded, replaced whole by each successful load. */
export class MSquareController {
  readonly moments = new ValueNotifier<VUXMomentInfo[]>([]);

  onInit(): void {}

  async loadMoments(): Promise<void> {
    const moments = await MSquareApi.loadMoments({});
    if (moments) this.moments.value = moments;
  }
}
