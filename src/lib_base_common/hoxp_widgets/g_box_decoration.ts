/** The cut-corner box decoration of the product's views (the feed card's follow button and badge). */
export { GBoxDecoration, DecoratedBox, borderAll, borderRadiusOnly } from '@hox/flagen';
