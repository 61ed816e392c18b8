import type { ReactNode } from 'react';
import type { BuildContext } from '../../framework/build_context';
import { insertOverlayLayer } from '../overlay/overlay_host';
import { coveredBottomInset } from '../../utils/viewport_inset';
import { announceToast } from './toast_announcer';

/** One shown toast. */
export class _ToastView {
  showing = false;
  private remove: (() => void) | null = null;

  constructor(private readonly builder: () => ReactNode) {}

  _show(seconds: number): void {
    this.showing = true;
    this.remove = insertOverlayLayer(this.builder);
    setTimeout(() => this._dismiss(), seconds * 1000);
  }

  _dismiss(): void {
    if (!this.showing) return;
    this.showing = false;
    this.remove?.();
    this.remove = null;
    announceToast('');
  }
}

function ToastWidget({ text, offset }: { text: string; offset: number }): ReactNode {
  // Touches go through to the page below.
  return (
    <div className="fui-toast" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: 'transparent' }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          paddingBottom: offset,
        }}
      >
        {/* Read out by the app root's live region, not a second time here. */}
        <div
          aria-hidden="true"
          data-testid="fui-toast"
          style={{
            margin: '0 20px',
            padding: '10px 18px',
            background: '#222222',
            borderRadius: 8,
            color: '#ffffff',
            fontSize: 16,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}

/** Short messages over the page, one at a time. */
export class FuiToast {
  /** The toast on screen, kept after its removal until the next `show`. */
  static _current: _ToastView | null = null;

  /** Whole seconds a text stays: 1 to 5 by its length in UTF-16 units. */
  static durationOf(text: string): number {
    return Math.ceil(Math.min(0.06 * text.length + 0.8, 5));
  }

  /** Distance of the toast from the bottom: the offset, the keyboard, and 50. */
  static getRealVerticalOffset(offset?: number | null, _context?: BuildContext | null): number {
    return (offset ?? 0) + coveredBottomInset() + 50;
  }

  /** Shows `text` above the page; returns at once. */
  static show(context: BuildContext | null | undefined, text: string): void {
    if (FuiToast._current) {
      FuiToast._current._dismiss();
      FuiToast._current = null;
    }
    const offset = FuiToast.getRealVerticalOffset(null, context);
    const shown = String(text ?? '');
    const view = new _ToastView(() => <ToastWidget text={shown} offset={offset} />);
    FuiToast._current = view;
    view._show(FuiToast.durationOf(shown));
    announceToast(shown);
  }
}
