/*
 * Holds the score block of a moment: a list of tag records, an icon and a button kept as a raw
 * map.
 */
import { VUXRecord, listOf, readFields, type FieldTable } from './vux_record';
import { VUXMomentDetailScoreTag } from './vux_moment_detail_score_tag';

const fields: FieldTable = [
  ['tags', listOf(() => VUXMomentDetailScoreTag)],
  ['button', 'map'],
  ['icon', 'string'],
];

export class VUXMomentDetailScore extends VUXRecord {
  static readonly fields = fields;
  declare tags: VUXMomentDetailScoreTag[];
  /**
   * An empty map when missing, so test for its keys, not for null.
   */
  declare button: Record<string, unknown>;
  declare icon: string;

  static fromJson(json: Record<string, unknown>): VUXMomentDetailScore {
    return Object.assign(new VUXMomentDetailScore(), readFields(fields, json));
  }
}
