import type { ReactNode } from 'react';
import { TapBuilder } from '../../../fui/src/components/tap/tap';
import { ridAssetImage } from '../../../lib_base_common/hoxp_widgets/widget_utils';
import { r } from '../../gen/r';
import './moment_card.css';

/** The "more" button: a 30 x 30 tap area with the more icon. */
export function MoreBtnWidget({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <TapBuilder onTap={onTap}>
      <div data-more-btn="" className="mc-more">
        {ridAssetImage(r.image.feed_more, { width: 16, height: 16 })}
      </div>
    </TapBuilder>
  );
}
