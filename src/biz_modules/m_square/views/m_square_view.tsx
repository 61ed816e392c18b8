/*
 * Draws the square tab: fixed controls, topic labels and a heading, followed by one card for each
 * loaded moment. The page takes its controller from the container, and a tap on the menu button
 * calls `loadMoments` on it. The controller's `moments` value then feeds the list component, which
 * subscribes to it and hands each record to a card. Nothing loads on mount, so a first visit shows
 * no cards, while a later mount finds what the kept controller already holds.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useValueListenable } from '@hox/fui';
import { Get } from '@hox/lib_base_common';
import { MSquareController } from '../controllers/m_square_controller';
import type { VUXMomentInfo } from '../moments/models/vux_moment_info';
import { VUXMomentUserView } from '../moments/views/vux_moment_user_view';

/**
 * At a font size of 20 with 10 of padding on each side, a one-line button is less than about 50
 * high, so the radius of 25 rounds its ends completely.
 */
const roundButton: CSSProperties = {
  color: '#000000',
  fontSize: 20,
  fontWeight: 800,
  padding: 10,
  background: 'rgba(255,255,255,0.7)',
  borderRadius: 25,
  border: 'none',
};
/**
 * A zero basis with equal growth splits a row into equal halves however long the labels are.
 * `nowrap`, hidden overflow and the ellipsis work together to cut a long label at its half instead
 * of wrapping it.
 */
const topic: CSSProperties = { flex: '1 1 0', minWidth: 0, color: '#F44336', fontSize: 25, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' };

/** The home's round button (56) with its margin (16) and a gap above it. */
const FAB_ROOM = 56 + 16 + 8;

/**
 * The 24-unit drawing is scaled to 60 px, 2.5 px per unit, so each bar of 2 units is 5 px thick.
 * It is hidden from screen readers because the button around it carries the label.
 */
function MenuIcon(): ReactNode {
  return (
    <svg width="60" height="60" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" fill="#000000" fillOpacity="0.54" />
    </svg>
  );
}

/**
 * Hidden from screen readers, which leaves just the number beside it to be read out.
 */
function ThumbIcon(): ReactNode {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 21h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.58 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2zm0-12 4.34-4.34L12 10h9v2l-3 7H9V9zM1 9h4v12H1z"
        fill="#9E9E9E"
      />
    </svg>
  );
}

function BubbleIcon(): ReactNode {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z" fill="#9E9E9E" />
    </svg>
  );
}

/** One square moment: author, divider, text and the like and comment totals. */
export function SquareMomentCard({ moment }: { moment: VUXMomentInfo }): ReactNode {
  // Missing text or totals render as nothing, yet the card keeps its structure: the text block's
  // minimum height of 24 is one line (16 × 1.5). The divider is a 0.5 px line centred in a row 1
  // px high, so the layout keeps whole pixels.
  return (
    <article data-testid="square-card" style={{ background: '#FFFFFF', boxShadow: '0 2px 6px rgba(0,0,0,0.1)', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}>
      <VUXMomentUserView moment={moment} />
      <div style={{ height: 1, display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 0.5, width: '100%', background: '#EEEEEE' }} />
      </div>
      <div data-testid="square-text" style={{ fontSize: 16, lineHeight: 1.5, padding: 12, minHeight: 24, wordBreak: 'break-word' }}>
        {moment.text}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 12px' }}>
        <span style={{ display: 'flex', alignItems: 'center', color: '#9E9E9E' }}>
          <ThumbIcon />
          <span style={{ width: 4 }} />
          <span data-testid="square-likes">{moment.likeTotal}</span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', color: '#9E9E9E' }}>
          <BubbleIcon />
          <span style={{ width: 4 }} />
          <span data-testid="square-comments">{moment.commentTotal}</span>
        </span>
      </div>
    </article>
  );
}

function SquareMoments({ controller }: { controller: MSquareController }): ReactNode {
  // The subscription sits here and not in the page, so a new list re-renders the cards without the
  // fixed sections above. The index in each key keeps keys distinct when an id occurs twice, as in
  // "90001#0" and "90001#1".
  const moments = useValueListenable(controller.moments);
  return (
    <div data-testid="square-moments" style={{ display: 'flex', flexDirection: 'column' }}>
      {moments.map((moment, index) => (
        // A card per record: a new load gets new cards, not old ones with new texts.
        <SquareMomentCard key={String(moment.momentId) + '#' + index} moment={moment} />
      ))}
    </div>
  );
}

/** The square tab: fixed sections above the moments, which load on a tap of the menu button. */
export function MSquareView(): ReactNode {
  // The first square view registers the controller; it stays in the container as long as the module runs.
  const controller = Get.put(MSquareController, () => new MSquareController());
  // The page fills its positioned parent, and the inner div takes that height and scrolls within
  // it. The safe-area padding belongs to the scrolling div, so content may pass under a notch
  // while the first and last rows can still be scrolled clear of it. The last spacer adds 56 + 16
  // + 8 = 80 px. Topic labels serve as React keys, so they have to differ within a row, and so do
  // the first labels of the rows.
  return (
    <div data-page="MSquareView" style={{ position: 'absolute', inset: 0, background: '#9E9E9E', display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="square-scroll"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          paddingTop: 'calc(env(safe-area-inset-top) + 6px)',
          paddingBottom: 'calc(env(safe-area-inset-bottom) + 6px)',
          paddingLeft: 'calc(env(safe-area-inset-left) + 6px)',
          paddingRight: 'calc(env(safe-area-inset-right) + 6px)',
        }}
      >
        <div style={{ display: 'flex' }}>
          <button type="button" aria-label="菜单" onClick={() => void controller.loadMoments()} style={{ border: 'none', background: 'transparent', padding: 8, borderRadius: '50%' }}>
            <MenuIcon />
          </button>
        </div>
        <div style={{ height: 40 }} />
        <div style={{ display: 'flex', gap: 5 }}>
          <button type="button" style={roundButton}>
            测试资格
          </button>
          <button type="button" style={roundButton}>
            建议反馈
          </button>
        </div>
        <div style={{ height: 20 }} />
        <div style={{ background: '#FFFFFF', borderRadius: 10, padding: 10 }}>
          {[
            ['itemqwfqwfqf1', 'item2'],
            ['item3', '更多'],
          ].map((row) => (
            <div key={row[0]} style={{ display: 'flex' }}>
              {row.map((t) => (
                <span key={t} style={topic}>
                  {'# ' + t}
                </span>
              ))}
            </div>
          ))}
        </div>
        <div style={{ height: 30 }} />
        <h2 style={{ color: '#FFFFFF', fontSize: 35, fontWeight: 400, margin: 0 }}>大家都在聊</h2>
        <SquareMoments controller={controller} />
        {/* Room for the demo home's round "+" button, so that the last card can scroll clear of it. */}
        <div data-testid="square-end-room" style={{ height: FAB_ROOM }} />
      </div>
    </div>
  );
}
