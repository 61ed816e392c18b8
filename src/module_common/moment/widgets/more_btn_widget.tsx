import type { ReactNode } from 'react';
import { TapBuilder } from '@hox/fui';
import { ridAssetImage } from '@hox/lib_base_common';
import { r } from '../../gen/r';
import './moment_card.css';

/** The "more" button: a 30 x 30 tap area with the more icon. */
export function MoreBtnWidget({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <TapBuilder onTap={onTap} label="更多操作">
      <div data-more-btn="" className="mc-more">
        {ridAssetImage(r.image.feed_more, { width: 16, height: 16 })}
      </div>
    </TapBuilder>
  );
}
