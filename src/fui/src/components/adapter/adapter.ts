import type { ReactNode } from 'react';
import type { BuildContext } from '../../framework/build_context';

/** A keyed extra row of an adapter (header or footer). */
export interface _Pair {
  readonly key: string;
  readonly builder: (context: BuildContext) => ReactNode;
}

/** What an adapter needs of the list-view state that shows it. */
export interface AdapterHostState {
  /** Rebuilds the list when the state is mounted. */
  changeState(): void;
}

/**
 * Owns a list page's items and turns each row index into a row view.
 * Rows are laid out as: headers, then `mData`, then footers.
 */
export abstract class Adapter<T = unknown> {
  headerList: _Pair[] = [];
  footerList: _Pair[] = [];
  /** The items; normally the page's own list, shared with it. */
  mData: T[] = [];
  hostState: AdapterHostState | null = null;
  isAttached = false;

  /** The row view of item `index` of `mData`. */
  abstract buildItemWidget(context: BuildContext, index: number): ReactNode;

  itemCountInner(): number {
    return this.headerList.length + this.mData.length + this.footerList.length;
  }

  buildItemInner(context: BuildContext, index: number): ReactNode {
    const headers = this.headerList.length;
    if (index < headers) return this.headerList[index]!.builder(context);
    const items = this.mData.length;
    if (index < headers + items) return this.buildItemWidget(context, index - headers);
    const footer = this.footerList[index - headers - items];
    return footer ? footer.builder(context) : null;
  }

  /** Item `index`'s place in the list (1 first) and the list's length, as a screen reader reads a feed. */
  positionInSet(index: number): { posInSet: number; setSize: number } {
    return { posInSet: index + 1, setSize: this.mData.length };
  }

  /** A data item's row key; the index by default. Keys stay with their items when rows move. */
  itemKey(index: number): string | number {
    return index;
  }

  /** The row key of row `index`: headers and footers by their own keys, items by `itemKey`. */
  itemKeyInner(index: number): string | number {
    const headers = this.headerList.length;
    if (index < headers) return 'h:' + this.headerList[index]!.key;
    const items = this.mData.length;
    if (index < headers + items) {
      const key = this.itemKey(index - headers);
      return typeof key === 'number' ? key : 'i:' + key;
    }
    return 'f:' + (this.footerKeyAt(index) ?? index);
  }

  /** The key of the footer at row `index`, or none when that row is no footer. */
  footerKeyAt(index: number): string | null {
    return this.footerList[index - this.headerList.length - this.mData.length]?.key ?? null;
  }

  addFooterByKey(key: string, view: ReactNode): void {
    console.log('addFooterByKey key:' + key);
    this.addFooterBuilderByKey(key, () => view);
  }

  addFooterBuilderByKey(key: string, builder: (context: BuildContext) => ReactNode): void {
    if (this.isFooterContainsKey(key)) return;
    this.footerList.push({ key, builder });
  }

  isFooterContainsKey(key: string): boolean {
    return this.footerList.some((f) => f.key === key);
  }

  removeFooterByKey(key: string): void {
    this.footerList = this.footerList.filter((f) => f.key !== key);
  }

  insert(index: number, item: T): void {
    if (!Number.isInteger(index) || index < 0 || index > this.mData.length) {
      throw new RangeError(`insert index ${index} outside 0..${this.mData.length}`);
    }
    this.mData.splice(index, 0, item);
    this.notifyDataSetChange();
  }

  /** Removes every item for which `test` holds; gives how many were removed. */
  removeWhere(test: (item: T) => boolean): number {
    let removed = 0;
    for (let i = this.mData.length - 1; i >= 0; i--) {
      if (test(this.mData[i]!)) {
        this.mData.splice(i, 1);
        removed++;
      }
    }
    if (removed > 0) this.notifyDataSetChange();
    return removed;
  }

  /** Rebuilds the rows, also after items were changed in place. */
  notifyDataSetChange(): void {
    this.hostState?.changeState();
  }

  onHostStateInitState(): void {
    this.isAttached = true;
  }

  onHostDidUpdateWidget(): void {}

  onHostStateDispose(): void {
    this.isAttached = false;
  }
}
