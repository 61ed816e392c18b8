/*
 * Gives a manual test bench for the UI kit: rows that open dialogs, sheets and toasts, and below
 * them a progress bar, a toggle button and the empty and loading views. The rows are built from
 * arrays of title and action. What a dialog resolves to, or which sheet item with a callback was
 * tapped, ends up in one shared answer line at the top, where a new answer replaces the last.
 */
import { useState, type ReactNode } from 'react';
import {
  useBuildContext,
  FuiActionItem,
  showFuiActionSheet,
  showFuiActionSheetWithNames,
  FuiToast,
  FuiProgressBar,
  InkWell,
  WidgetExt,
  ValueNotifyExt,
  listenWidget,
} from '@hox/fui';
import {
  HoxAppBar,
  HoxIconTextButton,
  IconTextStyle,
  showAlertDialog,
  showInputDialog,
  FilteringTextInputFormatter,
  Menu,
  showBottomMenuSheet,
} from '@hox/lib_base_common';
import { showLoadingDialog } from '../../common/dialogs/loading_dialog';
import { EmptyWidget } from '../../common/widgets/empty_widget';
import { LoadingWidget } from '../../common/widgets/loading_widget';
import { r } from '../../gen/r';

/**
 * Makes results that look alike distinguishable: undefined shows as 无, while an empty string shows
 * as a pair of quotes and null as "null".
 */
const describeAnswer = (v: unknown) => (v === undefined ? '无' : typeof v === 'string' ? JSON.stringify(v) : String(v));

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  // The wrappers nest from the inside out: padding round the title, a material surface with the
  // value 8 round the content, and the margin round the whole section.
  return WidgetExt.of(
    <section>
      {WidgetExt.withPadding(<div style={{ fontSize: 13, color: '#666666' }}>{title}</div>, { left: 4, top: 8, bottom: 8 })}
      {WidgetExt.withMaterial(<div>{children}</div>, 8)}
    </section>,
  )
    .withMargin({ left: 12, right: 12, top: 4 })
    .build();
}

/**
 * The line is drawn on top of a row, so a section's first row also gets one, directly under its
 * title.
 */
function Row({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  return (
    <InkWell onTap={onTap} style={{ padding: '13px 16px', fontSize: 15, color: '#27272B', borderTop: '0.5px solid #EEEEEE' }}>
      {title}
    </InkWell>
  );
}

/** Opens every dialog, sheet and toast of the kit, and shows its small views. */
export function PageUikitDemo(): ReactNode {
  // The dialogs, sheets and toasts below are opened from event handlers, where a hook may not be
  // called, so the context is fetched here during render.
  const context = useBuildContext();
  const [answer, setAnswer] = useState('');
  // The committed position of the bar; it changes when a drag ends, not while it is going on.
  const [progress, setProgress] = useState(0.3);
  // The seek text rebuilds on its own, so the bar keeps following the finger.
  const [seek] = useState(() => ValueNotifyExt.withNotifier(''));
  const [voted, setVoted] = useState(false);
  // Takes the name first and returns the handler for `then`, so one function serves every dialog.
  // A dialog that resolves to true under the name 提示对话框 shows as "提示对话框：true".
  const report = (what: string) => (v: unknown) => setAnswer(`${what}：${describeAnswer(v)}`);
  const toast = (text: string) => () => FuiToast.show(context, text);

  // The title doubles as the React key when the rows are rendered, so it must be unique within its
  // array. `void` marks the promises as deliberately not awaited.
  const dialogs: [string, () => void][] = [
    ['提示对话框', () => void showAlertDialog(context, { title: '提示', content: '是否删除该动态?' }).then(report('提示对话框'))],
    ['提示对话框（无标题）', () => void showAlertDialog(context, { content: '确认进行禁言？' }).then(report('提示对话框'))],
    ['输入对话框（只能输入数字）', () => void showInputDialog(context, [FilteringTextInputFormatter.digitsOnly]).then(report('输入对话框'))],
    ['加载对话框', () => void showLoadingDialog(context).then(report('加载对话框'))],
  ];
  // Unlike the dialogs, the sheets' own promises are ignored and the answer comes from the items'
  // callbacks. An item built without one, such as 举报, leaves the answer line as it was, and so
  // does the sheet made from names. The delete item of the first sheet opens a second dialog from
  // its callback, which tries out one layer following another. The empty sheet covers a menu
  // without items.
  const sheets: [string, () => void][] = [
    [
      '底部菜单',
      () =>
        void showBottomMenuSheet(context, [
          new Menu('复制', () => setAnswer('底部菜单：复制')),
          new Menu('删除', () => void showAlertDialog(context, { content: '是否删除该动态?' }).then(report('删除确认'))),
        ]),
    ],
    ['底部菜单（无菜单项）', () => void showBottomMenuSheet(context, [])],
    [
      '操作菜单',
      () =>
        void showFuiActionSheet(context, [
          FuiActionItem.style('回复', () => setAnswer('操作菜单：回复')),
          FuiActionItem.style('删除', () => setAnswer('操作菜单：删除'), 0xffdc1f1f),
          new FuiActionItem('举报'),
        ]),
    ],
    ['操作菜单（直角）', () => void showFuiActionSheet(context, [FuiActionItem.style('只有一项', () => setAnswer('操作菜单：只有一项'))], 0)],
    ['操作菜单（名称）', () => void showFuiActionSheetWithNames(context, ['第一项', '第二项', '第三项'])],
  ];
  // The three texts cover a short message, one long enough to wrap, and an empty one.
  const toasts: [string, () => void][] = [
    ['短提示', toast('操作成功')],
    ['长提示', toast('这是一条比较长的提示文字，用来查看提示框换行以后的样子，它会停留五秒钟然后消失。')],
    ['空提示', toast('')],
  ];

  // The page fills its positioned parent, and the part under the bar scrolls. Near the end the two
  // placeholder views are treated differently: the loading view asks for 100% of its parent's
  // height and so is put in a container 200 high, while the empty view brings its own minimum of
  // 350.
  return (
    <div data-page="PageUikitDemo" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6F7' }}>
      <HoxAppBar title="UI 组件" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
        {WidgetExt.withPadding(
          <div data-testid="uikit-answer" style={{ fontSize: 14, color: '#27272B', minHeight: 20 }}>
            {answer}
          </div>,
          { left: 16, top: 10, right: 16 },
        )}
        <Section title="对话框">{dialogs.map(([t, f]) => <Row key={t} title={t} onTap={f} />)}</Section>
        <Section title="底部菜单">{sheets.map(([t, f]) => <Row key={t} title={t} onTap={f} />)}</Section>
        <Section title="提示">{toasts.map(([t, f]) => <Row key={t} title={t} onTap={f} />)}</Section>
        <Section title="进度条与按钮">
          {WidgetExt.of(
            <FuiProgressBar
              barHeight={2}
              touchHeight={40}
              value={progress}
              thumb={<div style={{ width: 12, height: 12, borderRadius: 6, background: '#FFAB00' }} />}
              backgroundColor={0xffdddddd}
              progressColor={0xffffab00}
              onChanged={(isEnd, p) => {
                // Runs for each change during a drag: at 0.456 the text reads "拖动 0.46", and on
                // release it switches to 结束. Writing to the notifier does not set any state of
                // this page.
                seek.value = `${isEnd ? '结束' : '拖动'} ${p.toFixed(2)}`;
                // Storing the value just at the end means one page render per drag instead of one
                // per movement.
                if (isEnd) setProgress(p);
              }}
            />,
          )
            .withPadding({ left: 16, right: 16, top: 8 })
            .build()}
          {WidgetExt.withPadding(<div data-testid="uikit-seek" style={{ fontSize: 12, color: '#666666', minHeight: 16 }}>{listenWidget(seek, (_, text) => text)}</div>, { left: 16, bottom: 8 })}
          {WidgetExt.of(
            <HoxIconTextButton
              color={0xfff5f5f5}
              style={IconTextStyle.TextOnRight}
              selected={voted}
              textIconMargin={6}
              height={36}
              edgeInsets={{ left: 12, right: 12 }}
              normalImage={<span style={{ color: '#999' }}>♡</span>}
              selectedImage={<span style={{ color: '#D98500' }}>♥</span>}
              text={<span style={{ fontSize: 14 }}>点赞</span>}
              onTap={(s) => setVoted(s)}
            />,
          )
            .withPadding({ left: 16, bottom: 12 })
            .build()}
        </Section>
        <Section title="空视图与加载视图">
          <EmptyWidget text="暂无内容" imageWidth={125} imageHeight={125} imageId={r.image.empty_image} backgroundColor={0xffffffff} />
          {WidgetExt.of(<LoadingWidget text="加载中..." imageWidth={100} imageHeight={100} imageId={r.image.loading} backgroundColor={0xffffffff} />)
            .withContainer({ height: 200 })
            .build()}
        </Section>
      </div>
    </div>
  );
}
