import type { Int } from '@hox/fui';

/** A circle's summary from the host's cache. */
export class CacheCircleInfo {
  icon: string | null = null;
  name: string | null = null;
  newMomentNum: Int | null = null;
  /** The active members' avatar URLs. */
  iconList: string[] | null = null;

  constructor(readonly id: Int) {}
}
