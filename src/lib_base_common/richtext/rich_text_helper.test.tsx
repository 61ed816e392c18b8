/*
 * Renders rich texts through `RichTextHelper.buildRichText` and checks the resulting DOM and the
 * calls that taps make on `NCLocalRouter`. The router's methods are replaced by spies, so a click
 * runs through the link action code but stops before the host. Parsing details are left to the
 * parser's own test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RichTextHelper } from './rich_text_helper';
import { NCLocalRouter } from '../native_methods/nc_local_router';

// Puts the router and console back, so calls recorded in one test cannot count in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const mention = (userId: number, nickname: string) => JSON.stringify(JSON.stringify({ userId, nickname }));

describe('buildRichText', () => {
  it('draws server text as text, never as markup', () => {
    const { container } = render(<>{RichTextHelper.buildRichText('<img src=x onerror=alert(1)><b>粗</b>', `[[5,0,9,${mention(1, '<i>x</i>')}]]`)}</>)
    // No jump link is in the input, as its icon could add an image of its own.
    expect(container.querySelector('img, b, i')).toBeNull();
    // The mention starts at byte 0, so its name comes before the whole text.
    expect(container.textContent).toBe('<i>x</i><img src=x onerror=alert(1)><b>粗</b>');
  });

  it('hands each kind of tap to the host', () => {
    const user = vi.spyOn(NCLocalRouter, 'openUserHomePage').mockResolvedValue();
    const byJson = vi.spyOn(NCLocalRouter, 'openByJson').mockResolvedValue();
    const open = vi.spyOn(NCLocalRouter, 'open').mockResolvedValue();
    // Encoded twice, because the payload is a JSON text within the links JSON.
    const jump = JSON.stringify(JSON.stringify({ name: '去看看', button: { type: 3, uri: 'u', param: 'p' } }));
    render(
      <>
        {RichTextHelper.buildRichText('你好 #话题#', `[[5,0,6,${mention(42, '小明')}],[18,9,9,${jump}]]`, {
          topicList: [{ id: 8, name: '#话题#' }],
        })}
      </>,
    );
    fireEvent.click(screen.getByText('小明'));
    fireEvent.click(screen.getByText('去看看'));
    fireEvent.click(screen.getByText('#话题#'));
    // `openLinkAction` calls the router before it first waits, so no waiting is needed here.
    expect(user).toHaveBeenCalledWith(42);
    expect(byJson).toHaveBeenCalledWith('{"type":3, "uri":"u", "param":"p"}');
    expect(open).toHaveBeenCalledWith('/momentTopic?id=8&name=%23%E8%AF%9D%E9%A2%98%23');
  });

  it('keeps link colour but takes no taps with canClickLink false, and for dead links', () => {
    const user = vi.spyOn(NCLocalRouter, 'openUserHomePage').mockResolvedValue();
    render(
      <>
        {RichTextHelper.buildRichText('', `[[5,0,1,${mention(42, 'A')}]]`, { canClickLink: false })}
        {RichTextHelper.buildRichText('', `[[5,0,1,${mention(0, 'B')}]]`)}
      </>,
    );
    // A has a user id but clicks are turned off; B has id 0, which makes a dead link. Both must
    // look and behave the same.
    for (const name of ['A', 'B']) {
      const link = screen.getByText(name);
      expect(link.getAttribute('role')).toBeNull();
      expect(link.style.color).toBe('rgb(49, 76, 131)');
      fireEvent.click(link);
    }
    // Checked once after the loop, so it covers both clicks.
    expect(user).not.toHaveBeenCalled();
  });

  it('a host that fails a jump is printed, not thrown', async () => {
    vi.spyOn(NCLocalRouter, 'openUserHomePage').mockRejectedValue(new Error('no host'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<>{RichTextHelper.buildRichText('', `[[5,0,1,${mention(5, 'C')}]]`)}</>);
    fireEvent.click(screen.getByText('C'));
    // The rejection is caught only after the click has returned, hence the wait for the printed
    // line.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('openLink error:Error: no host'));
  });

  it('gives a 0 x 0 box when there is nothing to show, and clamps to maxLines', () => {
    // An entry of type 7 has no shown text, so with a null text no span is left.
    const { container } = render(<>{RichTextHelper.buildRichText(null, '[[7,0,0,0]]')}</>);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.textContent]).toEqual(['0px', '0px', '']);
    const { container: c2 } = render(<>{RichTextHelper.buildRichText('abc', null, { maxLines: 2, textSize: 14, textColor: 0xff555555 })}</>);
    const text = c2.firstElementChild as HTMLElement;
    // 0xff555555 is opaque with 0x55 = 85 in each channel, so it reads back as rgb without alpha.
    expect([text.style.webkitLineClamp, text.style.fontSize, text.style.color]).toEqual(['2', '14px', 'rgb(85, 85, 85)']);
  });
});
