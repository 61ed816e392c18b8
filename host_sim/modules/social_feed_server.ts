// Named to register after the network engine module (modules register in file-name order).
import feedFileText from '../../src/module_common/assets/testData/moment_feed.json?raw';
import { jsonDecode, jsonEncode } from '@hox/native_channel';
import { HostError, type SimHost } from '../sim_host';

export const SQUARE_FEED_CMD = '/moment/squaretagmoments';
export const USER_FEED_CMD = '/moment/usermoments';

type Moment = Record<string, unknown>;

/** The moments of the feed test file, decoded with the module's number model. */
export function feedFileMoments(): Moment[] {
  const decoded = jsonDecode(feedFileText) as { list?: unknown };
  return Array.isArray(decoded.list) ? (decoded.list as Moment[]) : [];
}

/** Copies of the file's moments, cycled, each with its own id and an earlier time than the one before. */
export function feedMoments(count: number, firstIndex = 0): Moment[] {
  const file = feedFileMoments();
  const out: Moment[] = [];
  for (let i = 0; i < count; i++) {
    const n = firstIndex + i;
    const m = structuredClone(file[n % file.length]!);
    // The file's big id keeps its size, so ids beyond 2^53 travel on every page.
    m.momentId = typeof m.momentId === 'bigint' ? (m.momentId as bigint) + BigInt(n) : 500000 + n;
    m.time = 1766736000 - n * 600;
    out.push(m);
  }
  return out;
}

export interface MomentServer {
  /** Pages of the square and follow feeds with moments; the page after them is empty. */
  squarePages: number;
  /** Moments per page of the feeds. */
  perPage: number;
  /** When set, votes fail with this message. */
  voteFailure: string | null;
  /** Circle ids whose cache lookup fails with a host error. */
  failingCircles: Set<string>;
  /** The square feed's answer data for a request. */
  squareAnswer(params: Record<string, unknown>): Record<string, unknown>;
  /**
   * The host's whole answer to a feed-page request of the square command (one with "page" and "fromIds");
   * tests replace it to script the feed pages, as the table's entry for the command serves other callers.
   */
  squareReply(params: Record<string, unknown>): unknown;
  /** The one-user feed's answer data for a request. */
  userAnswer(params: Record<string, unknown>): Record<string, unknown>;
}

declare module '../sim_host' {
  interface SimHost {
    momentServer: MomentServer;
  }
}

const isFeedRequest = (params: unknown) => typeof params === 'object' && params !== null && 'page' in params && 'fromIds' in params;
const ok = (data: unknown) => ({ resultCode: 0, resultMsg: '', headers: {}, data });

/** The moment feeds' server: square and follow feeds paged by "page", the one-user feed and circles (likes: social_moment_admin). */
export function register(host: SimHost): void {
  const server: MomentServer = {
    squarePages: 2,
    perPage: feedFileMoments().length,
    voteFailure: null,
    failingCircles: new Set(['203']),
    squareAnswer(params) {
      const text = String(params.page ?? '');
      const page = text === '' ? 1 : Number.parseInt(text, 10) || 1;
      if (page > server.squarePages) return { list: [], hasMore: 0, page: '' };
      // The last page with moments says hasMore 0: the feed still asks for the next one.
      return { list: feedMoments(server.perPage, (page - 1) * server.perPage), hasMore: page < server.squarePages ? 1 : 0, page: String(page + 1) };
    },
    squareReply(params) {
      return ok(server.squareAnswer(params));
    },
    userAnswer(params) {
      const first = params.fromId === 0 || params.fromId === undefined;
      return { list: feedMoments(server.perPage, first ? 0 : server.perPage), hasMore: first ? 1 : 0 };
    },
  };
  host.momentServer = server;
  const engine = host.networkEngine;
  engine.route(SQUARE_FEED_CMD, isFeedRequest, (params) => server.squareReply(params as Record<string, unknown>));
  engine.answerWith(USER_FEED_CMD, (params) => ok(server.userAnswer((params ?? {}) as Record<string, unknown>)));

  host.circles.set('201', {
    icon: 'test_media/circle_icon.png',
    name: '开黑小分队',
    newMomentNum: 150,
    activeList: JSON.stringify(['test_media/avatar_2.png', '', 'test_media/avatar_3.png', 'test_media/avatar_4.png', 'test_media/avatar_1.png']),
  });
  host.setMethod('CircleManager.getCircleByIdFromCache', (args) => {
    const id = String(args?.id);
    if (server.failingCircles.has(id)) throw new HostError('500', 'circle cache broken');
    return host.circles.get(id) ?? null;
  });
  host.answer('game.getCurrentSubGameId', 10011);
  engine.answerWith('/moment/momentvote', () =>
    server.voteFailure === null ? ok('{}') : { resultCode: 1002, resultMsg: server.voteFailure, headers: {} },
  );
  // Every native page or panel the module asks for shows in the host's console.
  for (const m of LOCAL_ROUTER_METHODS) {
    host.setMethod('localRouter.' + m, (args) => {
      let line = 'sim host: localRouter.' + m + ' ' + jsonEncode(args ?? null);
      if (m === 'openByJson') line += ', json ' + (parsesAsJson(args?.json) ? 'parses' : 'does not parse');
      console.log(line);
      return null;
    });
  }
}

function parsesAsJson(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const LOCAL_ROUTER_METHODS = ['open', 'openByJson', 'openUserHomePage', 'openInformationDetail', 'openForwardMoment', 'presentCommentView',
  'presentShareView', 'shareLink', 'imagePreview', 'openExternalApp', 'showLeftViewController'];
