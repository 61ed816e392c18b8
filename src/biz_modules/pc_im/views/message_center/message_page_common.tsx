import type { ReactNode } from 'react';
import { MapExt, isMapValue, type Int, type Adapter, type TapSemantics } from '@hox/fui';
import { rDimens } from '@hox/flagen';
import { PageData, r, type UserInfo } from '@hox/module_common';

export interface MessagePageProps {
  /** Answer from the page's test file instead of the host. */
  isTest?: boolean | null;
  /** Passed on in the opening event. */
  source?: Int | null;
}

/** A message row to a screen reader: an article of the page's feed, named by who did it. */
export function messageRowSemantics(adapter: Adapter<unknown>, index: number, user: UserInfo | null): TapSemantics {
  const { posInSet, setSize } = adapter.positionInSet(index);
  return { role: 'article', label: user?.userName || '消息', aria: { 'aria-posinset': posInSet, 'aria-setsize': setSize } };
}

/** The bar between message rows. */
export function messageSeparator(): ReactNode {
  return <div data-message-divider="" style={{ height: rDimens(r.dimension.messageDividerHeight), background: '#F0F2F5' }} />;
}

export interface ParsedMessages<T> {
  records: T[];
  /** "nextCtx" as text, none when missing. */
  cursor: string | null;
  /** "hasMore" is 1. */
  hasMore: boolean;
}

/**
 * The records of an answer's "list": maps through `read`, a null entry through `readNull` when given,
 * other entries skipped. Data that is not a map gives nothing.
 */
export function parseMessages<T>(data: unknown, read: (map: Record<string, unknown> | null) => T, options: { keepNull?: boolean } = {}): ParsedMessages<T> {
  if (!isMapValue(data)) return { records: [], cursor: null, hasMore: false };
  const list = MapExt.getList(data, 'list', 'any') ?? [];
  const records: T[] = [];
  for (const entry of list) {
    if (isMapValue(entry)) records.push(read(entry));
    else if (entry === null && options.keepNull) records.push(read(null));
  }
  return { records, cursor: MapExt.getString(data, 'nextCtx'), hasMore: MapExt.getInt(data, 'hasMore') == 1 };
}

export function messagePage<T>(parsed: ParsedMessages<T>, hasMorePage: boolean): PageData<T> {
  return new PageData<T>({ data: parsed.records, hasMorePage, pageContext: parsed.cursor });
}

/** The cursor of the request after `last`: its "nextCtx" text, "" when there is none. */
export function messageCursor(last: PageData<unknown> | null): string {
  const c = last?.pageContext;
  return c === null || c === undefined ? '' : String(c);
}
