import { ProtocolResponse } from '@hox/lib_base_common';

export interface FakeRow {
  id: number;
  title: string;
  read: boolean;
  /** The row holds a strip that scrolls sideways. */
  strip?: boolean;
}

export interface FakeServerScript {
  pages: number;
  pageSize: number;
  /** Answer delay in ms. */
  delay: number;
  /** Pages (1-based) whose first request fails. */
  failOnce?: number[];
  /** Every this many rows, one holds a strip of cards that scrolls sideways. */
  stripEvery?: number;
}

/** A scripted server of numbered rows, paged by a "cursor" parameter. */
export class FakePagedServer {
  private failed = new Set<number>();

  constructor(readonly script: FakeServerScript) {}

  async send(params: Record<string, unknown> | null): Promise<ProtocolResponse> {
    const { pages, pageSize, delay, failOnce = [], stripEvery = 0 } = this.script;
    const cursor = typeof params?.cursor === 'number' ? params.cursor : 0;
    const pageNo = Math.floor(cursor / pageSize) + 1;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const resp = new ProtocolResponse();
    if (failOnce.includes(pageNo) && !this.failed.has(pageNo)) {
      this.failed.add(pageNo);
      resp.errorCode = -1;
      resp.errorMsg = '网络错误';
      return resp;
    }
    const total = pages * pageSize;
    const rows: FakeRow[] = [];
    for (let id = cursor; id < Math.min(cursor + pageSize, total); id++) rows.push({ id, title: `第${id + 1}条`, read: false, strip: stripEvery > 0 && id % stripEvery === 0 });
    const next = cursor + pageSize < total ? cursor + pageSize : null;
    resp.errorCode = 0;
    resp.data = { list: rows, next };
    return resp;
  }
}
