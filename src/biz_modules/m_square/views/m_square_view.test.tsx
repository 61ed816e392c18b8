/*
 * Tests the square tab on two levels: one group calls the API and the controller directly, the
 * other renders the view and taps its buttons. Both run against a simulated host that records
 * requests and can be told how to answer. Console output is collected in `logs`, since the lines
 * printed during a load are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { freshHost } from '@hox/lib_base_common/testing';
import { Get } from '@hox/lib_base_common';
import type { SimHost } from '../../../../host_sim/sim_host';
import { MSquareApi, SQUARE_MOMENTS_CMD } from '../network/m_square_api';
import { MSquareController } from '../controllers/m_square_controller';
import { MSquareView } from './m_square_view';

let host: SimHost;
let logs: string[];
// The container is emptied before each test because the view registers its controller there; one
// kept from an earlier test would bring its loaded moments along.
beforeEach(() => {
  Get.reset();
  host = freshHost();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

describe('square feed', () => {
  it('sends the fixed request, skips elements that are no map and logs what it read', async () => {
    const moments = await MSquareApi.loadMoments({ ignored: 1 });
    expect(host.networkEngine.requestsOf(SQUARE_MOMENTS_CMD)).toEqual([{ gameId: 1008, fromId: 0, fromTime: 0, tagId: '2', fromIds: 0, scene: 0, apiVersion: 1 }]);
    expect(moments!.map((m) => m.momentId)).toEqual([90001, 90002]);
    expect(moments![0]!.commentList!.comments[0]!.commentId).toBe(5);
    const lines = logs.filter((l) => l.startsWith('接口返回数据'));
    // One load prints four lines: the raw map, the 3 raw elements, the 2 that were parsed, and the
    // first parsed moment.
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^接口返回数据 JSONData \{list: \[\{momentId: 90001, /);
    expect(lines.slice(1, 3)).toEqual(['接口返回数据 list 3', '接口返回数据 moments梳理 2']);
    expect(lines[3]).toMatch(/^接口返回数据 moments梳理 \{momentId: 90001, gameId: 0, /);
  });

  it('a failed answer keeps the list, even one that carries data; an empty list empties it', async () => {
    const controller = new MSquareController();
    await controller.loadMoments();
    const loaded = controller.moments.value;
    expect(loaded).toHaveLength(2);
    host.squareFeed.answerError();
    await controller.loadMoments();
    host.networkEngine.fail(SQUARE_MOMENTS_CMD, '500', 'boom');
    await controller.loadMoments();
    // `toBe` checks identity: neither failed load may replace the list, not even with an equal
    // copy.
    expect(controller.moments.value).toBe(loaded);
    host.networkEngine.answerData(SQUARE_MOMENTS_CMD, { list: 'oops' });
    await controller.loadMoments();
    // An answer that succeeds but holds no real list counts as an empty one, so the two moments
    // go.
    expect(controller.moments.value).toEqual([]);
  });
});

describe('square tab', () => {
  // Renders every card: the time limit leaves room for a loaded machine.
  it('shows no card until the menu button is tapped, then one card per moment; the secret never shows', async () => {
    render(<MSquareView />);
    expect(screen.getByText('大家都在聊')).toBeTruthy();
    expect(screen.queryAllByTestId('square-card')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '测试资格' }));
    expect(host.networkEngine.requestsOf(SQUARE_MOMENTS_CMD)).toHaveLength(0);

    // The async `act` lets the load started by the click settle inside React's update scope before
    // the cards are looked up.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '菜单' })));
    await waitFor(() => expect(screen.getAllByTestId('square-card')).toHaveLength(2));
    const texts = (id: string) => screen.getAllByTestId(id).map((el) => el.textContent);
    expect(texts('vux-name')).toEqual(['广场小明', '沉默的玩家']);
    expect(texts('vux-info')).toEqual(['资深玩家 · 3 小时前', '']);
    expect(texts('square-text')).toEqual(['今晚的新地图有人一起吗？组队开黑！', '']);
    expect(texts('square-likes')).toEqual(['12', '']);
    expect(texts('square-comments')).toEqual(['3', '']);
    expect(document.body.textContent).not.toContain('do-not-show');
  }, 30_000);
});
