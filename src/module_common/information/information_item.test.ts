/*
 * Checks how an item is built from a server answer and how its share address is made. JSON text
 * goes through jsonDecode into fromJson, and the tables compare chosen fields of the result, so a
 * row can single out one fallback or conversion. The share tests instead fill bare items by hand
 * and set the host name on InformationSettings, an object the module shares, which is why it is
 * put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jsonDecode } from '@hox/native_channel';
import { InformationItem } from './information_item';
import { InformationSettings } from './information_settings';

/**
 * Decodes with the bridge's jsonDecode because integers past 2^53 must stay exact: JSON.parse
 * would turn 9007199254740993 into the number 9007199254740992.
 */
const read = (json: string) => InformationItem.fromJson(jsonDecode(json));

describe('InformationItem.fromJson', () => {
  it.each([
    ['numbers as texts and texts as numbers', '{"iInfoId": 123, "comments": "7", "likes": "12", "like": "1", "sIsVideo": "1", "userId": "42"}',
      { infoId: '123', comments: 7, likes: 12, isLike: true, isVideo: 1, userId: 42 }],
    ['empty id takes the one of "param"', '{"iInfoId": "", "param": "{\\"iInfoId\\": \\"p9\\"}"}', { infoId: 'p9' }],
    ['missing id takes the one of "param"', '{"param": "{\\"iInfoId\\": 77}"}', { infoId: '77' }],
    ['an id given keeps it over "param"', '{"iInfoId": "a1", "param": "{\\"iInfoId\\": \\"p9\\"}"}', { infoId: 'a1' }],
    ['a "param" that is no map leaves the id', '{"iInfoId": "", "param": "[1,2]"}', { infoId: '' }],
    ['a "param" that is no JSON leaves the id', '{"param": "{oops"}', { infoId: null }],
    ['"icon" when no middle image', '{"icon": "i.png"}', { imageUrl: 'i.png' }],
    ['"icon" when the middle image is empty', '{"sImageAbbrAddrMiddle": "", "icon": "i.png"}', { imageUrl: 'i.png' }],
    ['the middle image over "icon"', '{"sImageAbbrAddrMiddle": "m.png", "icon": "i.png"}', { imageUrl: 'm.png' }],
    ['"time" when the release time is empty', '{"dtReleaseTime": "", "time": "昨天"}', { time: '昨天' }],
    ['release time over "time"', '{"dtReleaseTime": "2026-01-01", "time": "昨天"}', { time: '2026-01-01' }],
    ['"like" 0, partner flag 0', '{"like": 0, "isFromPartner": 0}', { isLike: false, isFromPartner: false }],
    ['nothing given', '{}', { infoId: null, comments: 0, likes: 0, isLike: false, isVideo: 0, isFromPartner: false, userId: 0 }],
    ['partner site', '{"isFromPartner": 1, "sVid": "BV1"}', { isFromPartner: true, sVid: 'BV1' }],
    ['an id beyond 2^53 stays exact', '{"iInfoId": 9007199254740993123, "userId": 9007199254740993}',
      { infoId: '9007199254740993123', userId: 9007199254740993n }],
  ])('%s', (_name, json, want) => {
    const item = read(json);
    // The user id sits one level down in userInfo; it is lifted to the top so that a row can name
    // it beside the item's own fields.
    const got: Record<string, unknown> = { ...item, userId: item.userInfo.userId };
    // Looks only at the keys a row names, with the key as the failure message; a field the row
    // leaves out is not compared.
    for (const [k, v] of Object.entries(want)) expect(got[k], k).toEqual(v);
  });

  it.each([
    ['a map', '{"userInfo": {"nickname": "作者", "avatar": "a.png", "canAdd": 0}}', { userName: '作者', icon: 'a.png', canAdd: true }],
    ['JSON text with canAdd 1', '{"userInfo": "{\\"nickname\\": \\"文本\\", \\"canAdd\\": 1}"}', { userName: '文本', icon: null, canAdd: false }],
    ['no nickname takes the creator', '{"userInfo": {"avatar": "a.png"}, "sUserCreator": "编辑部"}', { userName: '编辑部', canAdd: true }],
    ['an empty nickname takes the creator', '{"userInfo": {"nickname": ""}, "sUserCreator": "编辑部"}', { userName: '编辑部' }],
    ['no author at all', '{}', { userId: 0, userName: null, icon: null, canAdd: true }],
    ['an author that is no map', '{"userInfo": 5, "sUserCreator": "编辑部"}', { userName: '编辑部', canAdd: true }],
  ])('author from %s', (_name, json, want) => {
    const user = read(json).userInfo;
    for (const [k, v] of Object.entries(want)) expect((user as unknown as Record<string, unknown>)[k], k).toEqual(v);
  });

  it('keeps the map it was read from, exact ids included, and reads a non-map as empty', () => {
    const map = jsonDecode('{"iInfoId": "1", "recommendId": "r", "taskId": 12345678901234567890, "vid": "x"}') as Record<string, unknown>;
    // toBe asks for the same object, so keys that fromJson does not read, such as recommendId and
    // taskId, remain available to whoever uses rawJson later.
    expect(InformationItem.fromJson(map).rawJson).toBe(map);
    expect(map['taskId']).toBe(12345678901234567890n);
    // A text is no map, so fromJson goes on with a new empty object: the id is null and rawJson is
    // that object, not the text.
    const empty = InformationItem.fromJson('not a map');
    expect(empty.infoId).toBeNull();
    expect(empty.rawJson).toEqual({});
  });
});

describe('InformationItem.getShareUrl', () => {
  const saved = InformationSettings.shareHost;
  afterEach(() => {
    InformationSettings.shareHost = saved;
  });

  // Assigning onto a real instance keeps getShareUrl reachable through the prototype, and fields a
  // row omits stay at their initial null.
  const item = (fields: Partial<InformationItem>) => Object.assign(new InformationItem(), fields);

  it.each([
    ['all set', { infoId: '55', cGameId: 1006, channelType: '3' }, 'iInfoId=55&cGameId=1006&ChannelId=3&gameId=1006&env=formal'],
    ['absent values are empty', {}, 'iInfoId=&cGameId=&ChannelId=&gameId=&env=formal'],
    ['values are percent-encoded', { infoId: 'a&b=c', channelType: '视频 1' }, 'iInfoId=a%26b%3Dc&cGameId=&ChannelId=%E8%A7%86%E9%A2%91%201&gameId=&env=formal'],
    ['big CGame ids stay exact', { cGameId: 9007199254740993n }, 'iInfoId=&cGameId=9007199254740993&ChannelId=&gameId=9007199254740993&env=formal'],
  ])('%s', (_name, fields, query) => {
    InformationSettings.shareHost = 'share.test';
    expect(item(fields).getShareUrl()).toBe('https://share.test/web/share.html?' + query);
  });

  it('is made once and then returned as stored', () => {
    const it1 = item({ infoId: '1' });
    const first = it1.getShareUrl();
    expect(it1.shareUrl).toBe(first);
    // With shareUrl filled, getShareUrl returns it without looking at infoId again, so the address
    // still carries iInfoId=1 after this change.
    it1.infoId = '2';
    expect(it1.getShareUrl()).toBe(first);
    expect(item({ shareUrl: 'https://given/x' }).getShareUrl()).toBe('https://given/x');
  });
});
