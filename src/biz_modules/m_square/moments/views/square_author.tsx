/*
 * Renders one of two pieces of an author, chosen by part, so a caller can place the avatar and the
 * name separately. Both share the same name value, and the avatar also acts as a button.
 */
import type { ReactNode } from 'react';
import { netImage } from '../../../../lib_base_common/hoxp_widgets/widget_utils';
import { NCLocalRouter } from '../../../../lib_base_common/native_methods/nc_local_router';
import type { UserInfo } from '../../../../module_common/moment/models/user_info';

/** The avatar (40, round, opens the user's home page) or the name (16, one line) of a square author. */
export function SquareAuthor({ author, part }: { author: UserInfo; part: 'avatar' | 'name' }): ReactNode {
  // A missing name becomes '', which also triggers the fallback label on the avatar button.
  const name = author.userName ?? '';
  if (part === 'name') {
    return (
      <div style={{ fontSize: 16, color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }} data-testid="vux-name">
        {name}
      </div>
    );
  }
  // The button holds just an image, so it needs a label for screen readers. A radius of 20 is half
  // of 40, which makes the circle.
  return (
    <button
      type="button"
      aria-label={name === '' ? '用户主页' : name}
      onClick={() => void NCLocalRouter.openUserHomePage(author.userId)}
      style={{ width: 40, height: 40, padding: 0, border: 'none', borderRadius: 20, overflow: 'hidden', flexShrink: 0, background: 'transparent' }}
    >
      {netImage(author.icon ?? '', { width: 40, height: 40, fit: 'cover', roundRadius: 20 })}
    </button>
  );
}
