import { memo, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { textForm } from '@hox/native_channel';
import { useBuildContext, type BuildContext, TapBuilder, FuiToast, usePagingScrollingValue } from '@hox/fui';
import { RImage, useDeferredBuild, whenIdle } from '@hox/flagen';
import {
  netImage,
  cachedScreenWidth,
  NetworkUtils,
  RichTextHelper,
  NCLocalRouter,
  InViewNotifierWidget,
  VideoPlayerView,
} from '@hox/lib_base_common';
import { r } from '../../gen/r';
import { MomentType, type Content, type MomentInfo, type VoteInfo, type VoteOpt } from '../models/moment_info';
import { idText } from '../models/ids';
import { MomentUtil } from '../adapter/moment_utils';
import { NetworkActionHelper, isSuccess } from '../common/network_actions';
import { hostTap } from '../common/host_tap';
import { MomentVideoControls } from './moment_video_controls';

/** What a content block knows of the card that shows it. */
export interface BlockContext {
  /** The card's own moment. */
  cardMoment: MomentInfo;
  gameId: number | bigint;
  isDetail: boolean;
  isFakeVideo: boolean;
  /** The block belongs to a forwarded moment. */
  asForward: boolean;
  /** Asks the card's owner to rebuild. */
  rebuild?: () => void;
}

/** The content block of type `type` drawn from `b`'s content; none for types without a block. */
export function buildContentBlock(type: number | bigint, b: MomentInfo, ctx: BlockContext): ReactNode {
  const t = Number(type);
  if (t === MomentType.vote) return <VoteArea moment={b} rebuild={ctx.rebuild} />;
  const content = b.content;
  if (!content || content.length === 0) return null;
  switch (t) {
    case MomentType.images:
      return <MomentImages content={content} />;
    case MomentType.video:
      return <MomentVideo block={content[0]!} ctx={ctx} />;
    case MomentType.outLink:
      return <OutLink content={content} />;
    case MomentType.article:
      return <Article block={content[0]!} withBody={ctx.isDetail && !ctx.asForward} />;
    default:
      return null;
  }
}

// ---- pictures ----

/** The full pictures to preview: the originals that exist, and each block's place in that list (-1 for none). */
export function previewList(content: readonly Content[]): { urls: string[]; indexOf: number[] } {
  const urls: string[] = [];
  const indexOf = content.map((c) => {
    const o = c.image.original;
    if (!o) return -1;
    urls.push(o);
    return urls.length - 1;
  });
  return { urls, indexOf };
}

/** Grid cells: one per block, with an empty cell at position 2 for exactly four. */
export function gridCells(count: number): (number | null)[] {
  const cells: (number | null)[] = Array.from({ length: count }, (_, i) => i);
  if (count === 4) cells.splice(2, 0, null);
  return cells;
}

function preview(index: number, urls: string[]): Promise<void> | undefined {
  // A picture without its full version has nothing to show.
  if (index < 0) return undefined;
  return hostTap(() => NCLocalRouter.imagePreview(index, urls));
}

function badge(image: number): ReactNode {
  return (
    <div className="mc-corner">
      <RImage imageId={image} width={24} height={16} scale={1} />
    </div>
  );
}

export function MomentImages({ content }: { content: readonly Content[] }): ReactNode {
  const { urls, indexOf } = previewList(content);
  // Grid cells are fixed squares, empty until their pictures load: built in a fling, they wait for an idle period.
  const built = useDeferredBuild();
  if (content.length === 1) {
    const image = content[0]!.image;
    const size = MomentUtil.computeSingleSize(Number(image.width), Number(image.height));
    const original = image.original ?? '';
    const shown = original.endsWith('.gif') ? original : (image.thumb ?? '');
    const mark = size.isLong ? r.image.moment_longpic_icon : shown.endsWith('gif') ? r.image.moment_gif_icon : null;
    return (
      <TapBuilder onTap={() => preview(indexOf[0]!, urls)} label={size.isLong ? '长图' : '图片'}>
        <div data-single-picture={size.isLong ? 'long' : 'plain'} className="mc-ring-over mc-stack" style={{ width: size.width, height: size.height }}>
          {netImage(shown, { width: size.width, height: size.height, fit: 'cover' })}
          {mark !== null ? badge(mark) : null}
        </div>
      </TapBuilder>
    );
  }
  return (
    <div data-picture-grid={content.length} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
      {gridCells(content.length).map((i, cell) => {
        if (i === null) return <div key={'gap' + cell} data-grid-gap="" />;
        const url = content[i]!.image.thumb ?? '';
        return (
          <TapBuilder key={i} onTap={() => preview(indexOf[i]!, urls)} label={'图片 ' + (i + 1) + '/' + content.length}>
            <div data-grid-picture={i} className="mc-ring-over mc-stack" style={{ width: '100%', aspectRatio: '1 / 1', minHeight: 0 }}>
              <div>{built ? netImage(url, { width: null, height: null, fit: 'cover' }) : null}</div>
              {url.endsWith('gif') ? badge(r.image.moment_gif_icon) : null}
            </div>
          </TapBuilder>
        );
      })}
    </div>
  );
}

// ---- video ----

export function immersionVideoUrl(cardMoment: MomentInfo, gameId: number | bigint): string {
  return 'immersionVideoList?momentId=' + idText(cardMoment.momentId) + '&gameId=' + idText(gameId);
}

const noScrolling = { subscribe: () => () => {}, isScrolling: false };

/** Re-renders when the device's network type changes. */
function useWifi(): boolean {
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((n) => n + 1);
    NetworkUtils.registerNetworkChangeListener(listener);
    return () => NetworkUtils.removeNetworkChangeListener(listener);
  }, []);
  return MomentUtil.isWifi();
}

function MomentVideo({ block, ctx }: { block: Content; ctx: BlockContext }): ReactNode {
  const size = MomentUtil.computeVideoSize(Number(block.image.width), Number(block.image.height));
  const open = () => hostTap(() => NCLocalRouter.open(immersionVideoUrl(ctx.cardMoment, ctx.gameId)));
  if (ctx.isFakeVideo) {
    return (
      <div data-fake-video="" style={{ position: 'relative', width: size.width, height: size.height, background: '#000000' }}>
        {netImage(block.image.thumb, { width: size.width, height: size.height, fit: 'cover' })}
        <MomentVideoControls playNum={block.playNum} duration={block.duration} controller={null} onTap={open} />
      </div>
    );
  }
  return <FeedVideo block={block} size={size} onTap={open} />;
}

function FeedVideo({ block, size, onTap }: { block: Content; size: { width: number; height: number }; onTap: () => void }): ReactNode {
  // The in-view item is built once here; the scrolling and network states are read below it.
  return (
    <div style={{ width: size.width, height: size.height }}>
      <InViewNotifierWidget builder={(_context, isInView) => <FeedVideoPlayer block={block} size={size} onTap={onTap} isInView={isInView} />} />
    </div>
  );
}

/** The cover and counts of a feed video before its player is made; the list's scroll state does not rebuild it. */
const VideoStanding = memo(function VideoStanding({ block, size, onTap }: { block: Content; size: { width: number; height: number }; onTap: () => void }): ReactNode {
  return (
    <div data-video-standing="" style={{ position: 'relative', width: size.width, height: size.height, background: '#000000' }}>
      {netImage(block.image.thumb, { width: size.width, height: size.height, fit: 'cover', placeholderColor: 0x00000000 })}
      <MomentVideoControls playNum={block.playNum} duration={block.duration} controller={null} onTap={onTap} />
    </div>
  );
});

/**
 * The feed's player. A card stands with its cover and counts, as the player does before its video
 * is ready; the player (its video element and download) is made once the list rests, in an idle
 * period of its own (never in the card's own build).
 */
function FeedVideoPlayer({ block, size, onTap, isInView }: { block: Content; size: { width: number; height: number }; onTap: () => void; isInView: boolean }): ReactNode {
  const scrolling = usePagingScrollingValue() ?? noScrolling;
  const [made, setMade] = useState(false);
  // Only a player in view, or one still to be made, follows the list's scrolling: the others (a
  // list keeps many built) do not build again at every start and end of a scroll.
  const follows = isInView || !made;
  const isScrolling = useSyncExternalStore(scrolling.subscribe, () => follows && scrolling.isScrolling);
  useEffect(() => {
    if (made || isScrolling) return;
    return whenIdle(() => setMade(true), true);
  }, [made, isScrolling]);
  const wifi = useWifi();
  const url = block.playUrl ?? '';
  if (!made) return <VideoStanding block={block} size={size} onTap={onTap} />;
  return (
    <VideoPlayerView
      // One player per URL: a row that shows another moment gets a player of its own.
      key={url}
      url={url}
      cover={block.image.thumb}
      width={size.width}
      height={size.height}
      playing={isInView && !isScrolling && wifi}
      preload={wifi}
      controlsBuilder={(controller) => <MomentVideoControls playNum={block.playNum} duration={block.duration} controller={controller} onTap={onTap} />}
    />
  );
}

// ---- out-link ----

/** A text as the contents of a JSON string. */
const jsonInner = (text: string | null) => JSON.stringify(text ?? '').slice(1, -1);

/** The host's jump text of an out-link, in its fixed layout. */
export function outLinkJumpText(block: Content): string {
  return '{"type":' + textForm(block.buttonType) + ', "uri":"' + jsonInner(block.buttonUri) + '", "param":"' + jsonInner(block.buttonParam) + '"}';
}

function OutLink({ content }: { content: Content[] }): ReactNode {
  console.log('buildOutlink: content:' + textForm(content));
  const block = content[0]!;
  return (
    <TapBuilder onTap={() => hostTap(() => NCLocalRouter.openByJson(outLinkJumpText(block)))} label={(block.isVideo ? '视频链接 ' : '链接 ') + (block.summary ?? '')}>
      <div data-out-link="" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', background: '#F5F5F5', cursor: 'pointer' }}>
        <div style={{ position: 'relative', width: 40, height: 40, flexShrink: 0 }}>
          {netImage(block.icon, { width: 40, height: 40, fit: 'cover' })}
          {block.isVideo ? (
            <div style={{ position: 'absolute', left: 0, top: 0 }}>
              <RImage imageId={r.image.news_video_play_big} width={30} height={30} scale={1} />
            </div>
          ) : null}
        </div>
        <div style={{ marginLeft: 8, flex: '1 1 0', minWidth: 0, fontSize: 14, color: '#333333', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
          {block.summary ?? ''}
        </div>
      </div>
    </TapBuilder>
  );
}

// ---- article ----

/** Height of a picture shown full width: by its sizes, 150 when either is 0. */
export function fullWidthHeight(width: number, height: number, screenWidth: number = cachedScreenWidth()): number {
  return width && height ? (height * (screenWidth - 32)) / width : 150;
}

function Article({ block, withBody }: { block: Content; withBody: boolean }): ReactNode {
  const cover = block.cover;
  const coverHeight = fullWidthHeight(Number(cover.width), Number(cover.height));
  return (
    <div data-article={withBody ? 'body' : 'box'}>
      <div style={{ border: '1px solid #EDEDED', borderRadius: 4, overflow: 'hidden' }}>
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <div style={{ flex: '1 1 0', minWidth: 0, padding: '12px 8px 0' }}>
            <div style={{ fontSize: 16, color: '#333333' }}>{block.title ?? ''}</div>
            {!withBody ? (
              <div data-article-summary="" style={{ marginTop: 8, fontSize: 14, color: '#808080', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
                {(block.summary ?? '').trim()}
              </div>
            ) : null}
            <div style={{ height: 8 }} />
          </div>
          {!withBody ? (
            <span aria-hidden="true" style={{ fontSize: 16, color: '#808080' }}>
              ➜
            </span>
          ) : null}
          <div style={{ width: 10, flexShrink: 0 }} />
        </div>
        <div style={{ maxWidth: 720, borderRadius: '0 0 4px 4px', overflow: 'hidden' }}>{netImage(cover.thumb ?? '', { width: null, height: coverHeight, fit: 'cover' })}</div>
      </div>
      {withBody
        ? (block.body ?? []).map((e, i) => {
            const type = Number(e.type);
            if (type === 1) return <div key={i} style={{ margin: '10px 0' }}>{RichTextHelper.buildRichText(e.text, e.links)}</div>;
            if (type === 2) {
              const img = e.imageInfo;
              return <div key={i}>{netImage(img.original ?? '', { width: null, height: fullWidthHeight(Number(img.width), Number(img.height)), fit: 'cover' })}</div>;
            }
            return null;
          })
        : null}
    </div>
  );
}

// ---- vote ----

export function voteHeader(vote: VoteInfo): string {
  return vote.maxVotedOptNum < 1 ? '单选' : '多选(最多项' + textForm(vote.maxVotedOptNum) + '项)';
}

/** Width share of an option's bar: 0 for negative counts or a total below 1. */
export function voteShare(opt: VoteOpt, total: number): number {
  const n = Number(opt.voteNum);
  return n < 0 || total < 1 ? 0 : n / total;
}

const bump = (n: number | bigint, by: 1 | -1) => (typeof n === 'bigint' ? n + BigInt(by) : n + by);

/** Counts the picked options and sends them; a refused vote rolls this tap back. */
export async function submitVote(context: BuildContext | null, moment: MomentInfo, vote: VoteInfo, rebuild: () => void): Promise<void> {
  const picked = (vote.voteOpts ?? []).filter((o) => o.isSelected && o.voteOptId);
  if (picked.length === 0) {
    FuiToast.show(context, '至少选择一项');
    return;
  }
  for (const o of picked) o.voteNum = bump(o.voteNum, 1);
  vote.hasVoted = true;
  rebuild();
  const resp = await NetworkActionHelper.doVote(context, vote.momentVoteId, moment.gameId, picked.map((o) => o.voteOptId!));
  if (resp && isSuccess(resp)) return;
  for (const o of picked) o.voteNum = bump(o.voteNum, -1);
  vote.hasVoted = false;
  rebuild();
}

/** An option's text: one line in its 32-high row, cut with an ellipsis. */
const optionText = { flex: '1 1 0', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function VoteArea({ moment, rebuild }: { moment: MomentInfo; rebuild?: () => void }): ReactNode {
  const context = useBuildContext();
  const [, setTick] = useState(0);
  const vote = moment.momentVoteInfo;
  if (!vote || !vote.voteOpts || vote.voteOpts.length === 0) return null;
  const redraw = () => {
    setTick((n) => n + 1);
    rebuild?.();
  };
  const total = Number(vote.getDynamicTotalVoteNum());
  const voted = vote.hasVoted;
  return (
    <div data-vote={voted ? 'voted' : 'open'} style={{ background: '#F3F3F3', display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: '12px 12px 0', fontSize: 14, color: '#808080' }}>{voteHeader(vote)}</div>
      <div style={{ margin: 12 }}>
        {vote.voteOpts.map((o, i) =>
          voted ? (
            <div key={i} data-vote-bar={o.voteOptId ?? ''} style={{ position: 'relative', height: 32, marginBottom: 9, background: '#FFFFFF' }}>
              <div data-bar-share={voteShare(o, total)} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: voteShare(o, total) * 100 + '%', background: '#DCE2EE' }} />
              <div style={{ position: 'relative', height: 32, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', fontSize: 14, color: '#333333' }}>
                <span style={optionText}>{o.voteOptText ?? ''}</span>
                <span style={{ flexShrink: 0, marginLeft: 8, whiteSpace: 'nowrap' }}>{textForm(o.voteNum)}票</span>
              </div>
            </div>
          ) : (
            <TapBuilder
              key={i}
              role="checkbox"
              aria={{ 'aria-checked': o.isSelected }}
              enabled={!!o.voteOptId}
              onTap={() => {
                // An option without an id cannot be sent, so it cannot be picked.
                if (!o.voteOptId) return;
                o.isSelected = !o.isSelected;
                setTick((n) => n + 1);
              }}
            >
              <div data-vote-option={o.voteOptId ?? ''} data-picked={o.isSelected || undefined} style={{ height: 32, marginBottom: 9, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', fontSize: 14, color: '#333333', cursor: 'pointer' }}>
                <span style={optionText}>{o.voteOptText ?? ''}</span>
                <RImage imageId={o.isSelected ? r.image.game_selected_y : r.image.game_unselected_white} width={14} height={14} scale={1} style={{ flexShrink: 0, marginLeft: 8 }} />
              </div>
            </TapBuilder>
          ),
        )}
        {/* The vote's own state, not this build's: taps within one task see the first tap's vote. Voted, it
            stays a control, disabled, so that the focus a keyboard voted with stays on it. */}
        <TapBuilder onTap={() => !vote.hasVoted && hostTap(() => submitVote(context, moment, vote, redraw))} aria={{ 'aria-disabled': voted || undefined }}>
          <div data-vote-button={voted ? 'off' : 'on'} style={{ height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: '#E8E8E8', background: voted ? '#808080' : '#FFAB00', cursor: voted ? 'default' : 'pointer' }}>
            {voted ? '共有' + textForm(vote.votedUserNum) + '人投票' : '投票'}
          </div>
        </TapBuilder>
      </div>
    </div>
  );
}
