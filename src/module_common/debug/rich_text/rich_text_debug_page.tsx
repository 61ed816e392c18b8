/*
 * Shows how rich text is parsed and drawn, from live input and from fixed samples. Text sent from
 * the input panel is split into a stored form and its links, then drawn again from those two,
 * which exercises the whole round trip. The fixtures are drawn too, and their parsed spans are
 * compared with the expected ones, giving a tick or a cross.
 */
import type { ReactNode } from 'react';
import { HoxState } from '@hox/fui';
import { HoxAppBar, RichText, RichTextHelper, describeSpan, richTextFixtures, PinwuFaceUtil } from '@hox/lib_base_common';
import { InputPanelWidget } from '../../input_panel/input_panel';

/**
 * The stored text and its link data can be long runs without spaces, so they may break at any
 * character instead of widening the page.
 */
const mono = { fontFamily: 'monospace', fontSize: 11, color: '#666666', wordBreak: 'break-all' } as const;

/** Rich-text samples and the comment input. */
export class RichTextDebugPage extends HoxState {
  /**
   * Newest first; kept in memory, so the list is gone once the page is closed.
   */
  private sent: { text: string; stored: string; links: string }[] = [];

  /**
   * An arrow property keeps `this` bound, since the send callback runs later, from the panel.
   */
  private readonly openInput = (withSynMomentCheck: boolean): void => {
    void InputPanelWidget.showInputPanel(
      this.buildContext,
      withSynMomentCheck ? '写下你想说的话' : '',
      (text) => {
        // Both parts are needed to draw the comment again: the links are kept apart from the
        // stored text.
        const [stored, links] = PinwuFaceUtil.parseInput(text);
        console.log('richTextDebug sent:' + text + ' stored:' + stored + ' links:' + links);
        // The array is changed in place, so the change has to go through `setStateFn` for the page
        // to rebuild.
        this.setStateFn(() => this.sent.unshift({ text, stored, links }));
      },
      { withSynMomentCheck },
    );
  };

  build(): ReactNode {
    const button = (label: string, onClick: () => void, testId: string) => (
      <button type="button" data-testid={testId} onClick={onClick} style={{ marginRight: 8, padding: '6px 10px', fontSize: 14 }}>
        {label}
      </button>
    );
    // Sent comments are keyed by their distance from the end: three have the keys 3, 2, 1, and a
    // fourth put in front gets 4 while the others keep theirs, so an index key's reshuffling is
    // avoided. The last sample repeats an 8-character phrase 12 times, 96 characters in all, to
    // overflow its two lines.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <HoxAppBar title="富文本" />
        <div tabIndex={0} role="region" aria-label="富文本" style={{ flex: 1, overflowY: 'auto', padding: '0 12px 24px' }}>
          <div style={{ padding: '12px 0' }}>
            {button('评论输入', () => this.openInput(false), 'open-input')}
            {button('评论输入（转发到动态）', () => this.openInput(true), 'open-input-forward')}
          </div>
          {this.sent.map((s, i) => (
            <div key={this.sent.length - i} data-testid="sent-comment" style={{ padding: '8px 0', borderBottom: '1px solid #eee' }}>
              {RichTextHelper.buildRichText(s.stored, s.links)}
              <div style={mono}>
                {s.stored} {s.links}
              </div>
            </div>
          ))}
          {richTextFixtures.map((f) => (
            <div key={f.title} data-sample={f.title} style={{ padding: '8px 0', borderBottom: '1px solid #eee' }}>
              <div style={{ fontSize: 12, color: '#999', marginBottom: 4 }}>{f.title}</div>
              <RichText spans={RichTextHelper.parseRichText(f.text, f.links, f.options)} />
              <div style={mono}>
                {RichTextHelper.parseRichText(f.text, f.links, f.options).map(describeSpan).join('|') === f.spans.join('|') ? '✓ ' : '✗ '}
                {f.spans.join(' | ')}
              </div>
            </div>
          ))}
          <div data-sample="maxLines" style={{ padding: '8px 0' }}>
            <div style={{ fontSize: 12, color: '#999', marginBottom: 4 }}>maxLines 2</div>
            {RichTextHelper.buildRichText(
              '很长的一段文字，'.repeat(12),
              '[[1,24,2,"wx"]]',
              { maxLines: 2, textSize: 14, textColor: 0xff555555 },
            )}
          </div>
        </div>
      </div>
    );
  }
}
