/*
 * Pins how an information item becomes a feed page, what a page reports to analytics, and the
 * index and text of each video type. Conversion reads the static NetworkUtils.networkType to pick
 * the default quality, so cases that check quality set it first and the afterEach hook resets it
 * for the next case. Each case builds a fresh item, because several of them change the item or its
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InformationItem } from '../information/information_item';
import { NetworkType, NetworkUtils } from '@hox/lib_base_common';
import { VideoInfo, VideoPageInfo, VideoType } from './models';
import { UserInfo } from '../moment/models/user_info';

afterEach(() => NetworkUtils._resetForTest());

const item = () => {
  const it1 = InformationItem.fromJson({
    iInfoId: '8', sTitle: 'T', sSubContent: 'S', sVid: 'v8', sImageAbbrAddrMiddle: 'c.png',
    comments: 3, likes: 4, like: 1, userId: 77, userInfo: { nickname: 'N' }, ipLocation: '广东',
  });
  it1.source = 'home';
  return it1;
};

describe('VideoPageInfo.convertFromInformationItem', () => {
  it('makes a new page with its video and every field from the item', () => {
    NetworkUtils.networkType = NetworkType.wifi;
    const src = item();
    const page = VideoPageInfo.convertFromInformationItem(src);
    // Conversion writes no size, so 0 by 0 is what a new VideoInfo starts with.
    expect(page.videoInfo).toMatchObject({ width: 0, height: 0, vid: 'v8', cover: 'c.png', videoType: VideoType.videoTypeRzn });
    expect(page).toMatchObject({
      infoId: '8', title: 'T', summary: 'S', commentCount: 3, likeCount: 4, isLike: true, source: 'home',
      ipLocation: '广东', qualityName: '自动', defaultQuality: 'shd', rawJson: null,
    });
    expect(page.shareUrl).toBe(src.shareUrl);
    expect(page.author).toBe(src.userInfo);
  });

  it('fills a given page in place, keeping its video and quality name', () => {
    NetworkUtils.networkType = NetworkType.mobile;
    const given = new VideoPageInfo();
    const video = new VideoInfo();
    // A marker value: 720 survives only if conversion fills the given VideoInfo instead of
    // replacing it.
    video.width = 720;
    given.videoInfo = video;
    given.qualityName = '超清';
    const src = item();
    // Moves the type off the VideoInfo default, so the check below cannot pass on an untouched
    // field.
    src.isFromPartner = true;
    const page = VideoPageInfo.convertFromInformationItem(src, { videoPageInfo: given });
    expect(page).toBe(given);
    expect(page.videoInfo).toBe(video);
    expect(video).toMatchObject({ width: 720, vid: 'v8', videoType: VideoType.videoTypeBB });
    expect(page.qualityName).toBe('超清');
    expect(page.defaultQuality).toBe('hd');
  });
});

describe('VideoPageInfo.basicReportParam', () => {
  it('gives the keys in order, with defaults for a bare page', () => {
    const bare = new VideoPageInfo().basicReportParam(0);
    // Compared as entries because toEqual on plain objects ignores key order. The title has no
    // fallback and stays null; videoType is 0 because the page has no video, while a new VideoInfo
    // would give 1.
    expect(Object.entries(bare)).toEqual([
      ['title', null], ['vid', ''], ['infoId', ''], ['source', ''], ['landScape', 0], ['videoType', 0], ['authorId', 0],
    ]);
  });

  it('reads the video and the author', () => {
    const page = VideoPageInfo.convertFromInformationItem(item());
    expect(page.basicReportParam(1)).toEqual({ title: 'T', vid: 'v8', infoId: '8', source: 'home', landScape: 1, videoType: 1, authorId: 77 });
    const author = new UserInfo();
    // One above 2^53: as a number it would round to 9007199254740992, so the id must pass through
    // as a bigint.
    author.userId = 9007199254740993n;
    page.author = author;
    expect(page.basicReportParam(0)['authorId']).toBe(9007199254740993n);
  });
});

it('VideoType indexes and text forms', () => {
  expect(VideoType.values.map((t) => [t.index, String(t)])).toEqual([
    [0, 'VideoType.videoTypeNone'], [1, 'VideoType.videoTypeRzn'], [2, 'VideoType.videoTypeBB'],
  ]);
});
