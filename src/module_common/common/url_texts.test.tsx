/*
 * Drives five flows with text that holds half of a surrogate pair and checks the URLs that come
 * out. A table row pairs a function that runs the real code and returns URLs with a check on those
 * URLs. The URLs come from the feed model's share links, from the spans of parsed rich text, or
 * from the `localRouter.open` calls the test host recorded. The shared runner at the end also
 * requires that no error was reported to the host.
 */
import { describe, expect, it } from 'vitest';
import { RichTextHelper, TextSpan } from '@hox/lib_base_common';
import { act, settle, tap, useMenuHost } from '../moment/common/menu_test_kit';
import { MoreMenuHelper } from '../moment/common/more_menu_helper';
import { FeedUIBuildHelper } from '../moment/common/moment_feed_ui_build_helper';
import { RankingMedal, UserInfo } from '../moment/models/user_info';
import { VideoFeedModel } from '../info_video/video_feed_model';

const { host } = useMenuHost();

/** A lone high surrogate: `encodeURIComponent` throws on it. */
const LONE = '\uD800';
/**
 * The UTF-8 bytes of U+FFFD (EF BF BD), percent-encoded.
 */
const REPLACED = '%EF%BF%BD';

/** The video feed over one answer of three items, the middle one given `bad`; the pages' share URLs. */
async function feedShareUrls(bad: Record<string, unknown>, params: Record<string, unknown> = {}): Promise<string[]> {
  // The host answers are set before the model starts, because `start()` sets off the loading that
  // needs them.
  host().answer('game.getCGameId', 1001);
  // `bad` is spread last, so it overrides the middle item's own `iInfoId`; the neighbours stay
  // clean to show whether one bad item costs the others.
  const items = [{ sVid: 'A', iInfoId: 'a' }, { sVid: 'B', iInfoId: 'b', ...bad }, { sVid: 'C', iInfoId: 'c' }];
  // Page 1 alone carries items and any other page is empty, so a further load cannot add to the
  // three.
  host().networkEngine.answerWith('/game/listinfov2', (p) =>
    Number((p as { page: unknown }).page) === 1 ? { resultCode: 0, resultMsg: '', headers: {}, data: JSON.stringify({ list: items }) } : { resultCode: 0, resultMsg: '', headers: {}, data: '{"list":[]}' },
  );
  const model = new VideoFeedModel({ sVid: 'E', ...params }, false, () => {});
  model.start();
  await settle();
  model.dispose();
  // The list has one entry ahead of the served items; without it, index 1 is the altered item. A
  // missing share URL becomes '' so that it fails a check instead of shifting the indexes.
  return model.videoInfos.slice(1).map((p) => p.shareUrl ?? '');
}

const openedUrls = () => host().callsOf('localRouter.open').map((c) => String((c.args as { url: unknown }).url));

describe('a lone surrogate in a text that goes into a URL is sent as U+FFFD; nothing throws, nothing else is lost', () => {
  it.each<[string, () => Promise<string[]>, (urls: string[]) => void]>([
    [
      'information item "iInfoId" (share URL)',
      () => feedShareUrls({ iInfoId: 'b' + LONE }),
      (urls) => {
        expect(urls).toHaveLength(3);
        // The trailing `&` proves that the value ends right after the replacement and that the
        // next parameter is still there.
        expect(urls[1]).toContain('iInfoId=b' + REPLACED + '&');
      },
    ],
    [
      'video feed route "type" (share URL of every item)',
      () => feedShareUrls({}, { type: '7' + LONE }),
      (urls) => {
        expect(urls).toHaveLength(3);
        for (const u of urls) expect(u).toContain('ChannelId=7' + REPLACED + '&');
      },
    ],
    [
      'liker "userName" (report page)',
      async () => {
        await act(async () => void (await MoreMenuHelper.showLikeListMoreMenu(null, UserInfo.fromJson({ userId: 31, nickname: '坏' + LONE }))));
        await tap('举报');
        await settle();
        return openedUrls();
      },
      (urls) => expect(urls).toEqual(['/report?userId=31&type=2&originKey=%E5%9D%8F' + REPLACED]),
    ],
    [
      'topic "name" (topic page)',
      async () => {
        // The topic name carries the same lone surrogate in the text and in `topicList`. Keeping
        // just the spans with an `open` action drops the plain text after the topic.
        const spans = RichTextHelper.parseRichText('#开' + LONE + '# 好', null, { topicList: [{ id: 3, name: '开' + LONE }] });
        return spans.flatMap((s) => (s instanceof TextSpan && s.action?.kind === 'open' ? [s.action.url] : []));
      },
      (urls) => expect(urls).toEqual(['/momentTopic?id=3&name=%E5%BC%80' + REPLACED]),
    ],
    [
      'medal "rankMedalPageUrl" (web page)',
      async () => {
        const medal = RankingMedal.fromJsonMap({ rankMedalPageUrl: 'https://m.example/r' + LONE });
        await FeedUIBuildHelper.openMedalPage(medal, null);
        await settle();
        return openedUrls();
      },
      (urls) => expect(urls).toEqual(['/webview?open_url=' + encodeURIComponent('https://m.example/r\uFFFD?url=?_isShare=2')]),
    ],
  ])('%s', async (_field, run, check) => {
    check(await run());
    // An error that was caught and reported would leave the URLs looking right, so the absence of
    // reports is checked separately.
    expect(host().callsOf('CrashReport.reportError')).toEqual([]);
  });
});
