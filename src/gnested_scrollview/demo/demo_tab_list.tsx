/*
 * Draws the rows of one demo tab from a source object that is changed in place. The list
 * subscribes to the source's listeners while mounted and redraws when they are called, reading the
 * row counts afresh.
 */
import { Component, type ReactNode } from 'react';

/** Scripted rows of one demo tab. */
export interface DemoTabSource {
  readonly tab: number;
  /** Rows the tab has from the start. */
  readonly total: number;
  /** Rows added later ("加条目"). */
  extra: number;
  /**
   * Has to be called after `extra` changes, since a mutated source does not rerender the list by
   * itself.
   */
  readonly listeners: Set<() => void>;
}

export function demoRowText(tab: number, index: number): string {
  return `第 ${tab + 1} 栏 · 第 ${index + 1} 行`;
}

export function DemoRow({ tab, index }: { tab: number; index: number }): ReactNode {
  return (
    <div data-demo-row={index} style={{ height: 64, display: 'flex', alignItems: 'center', padding: '0 16px', background: '#FFFFFF', borderBottom: '0.3px solid #DEDEDE', fontSize: 15 }}>
      {demoRowText(tab, index)}
    </div>
  );
}

/** A plain list of the tab's rows. */
export class DemoTabList extends Component<{ source: DemoTabSource }> {
  /**
   * An arrow field keeps one identity, so unmounting deletes the very function that mounting
   * added.
   */
  private onChange = () => this.forceUpdate();

  override componentDidMount(): void {
    console.log('DemoTabList mount:' + this.props.source.tab);
    this.props.source.listeners.add(this.onChange);
  }

  override componentWillUnmount(): void {
    this.props.source.listeners.delete(this.onChange);
  }

  override render(): ReactNode {
    const { tab, total, extra } = this.props.source;
    const count = total + extra;
    if (count === 0) return <div data-demo-empty="" style={{ padding: 40, textAlign: 'center', color: '#9E9E9E' }}>数据为空</div>;
    const rows: ReactNode[] = [];
    // Index keys suit rows that are only appended: existing rows keep their elements.
    for (let i = 0; i < count; i++) rows.push(<DemoRow key={i} tab={tab} index={i} />);
    return <div data-demo-list={tab}>{rows}</div>;
  }
}
