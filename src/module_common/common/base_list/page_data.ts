import { textForm } from '@hox/native_channel';

export enum LoadState {
  LOADING_STATE_NORMAL = 'LOADING_STATE_NORMAL',
  LOADING_STATE_LOADING = 'LOADING_STATE_LOADING',
  LOADING_STATE_LOAD_ERROR = 'LOADING_STATE_LOAD_ERROR',
}

export function loadStateText(state: LoadState): string {
  return 'LoadState.' + state;
}

/** One page of a list as the page's parser gives it. */
export class PageData<T> {
  data: T[] = [];
  hasMorePage = false;
  /** The cursor the page's `params` sends with the next request. */
  pageContext: unknown = null;
  /** Further cursor values ("lastId", "lastTime", "nextParam", ...). */
  extra: Record<string, unknown> = {};

  constructor(init: Partial<Pick<PageData<T>, 'data' | 'hasMorePage' | 'pageContext' | 'extra'>> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    return `PageData{data: ${textForm(this.data)}, hasMorePage: ${this.hasMorePage}, pageContext: ${textForm(this.pageContext)}, extra: ${textForm(this.extra)}}`;
  }
}

/** The result of one page request; `pageData` only when `code` is 0. */
export class Response<T> {
  constructor(
    public code: number,
    public msg: string | null = null,
    public pageData: PageData<T> | null = null,
  ) {}
}
