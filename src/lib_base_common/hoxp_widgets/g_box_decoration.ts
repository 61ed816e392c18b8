/** The cut-corner box decoration of the product's views (the feed card's follow button and badge). */
export { GBoxDecoration } from '../../flagen/g_box_decoration';
export { DecoratedBox } from '../../flagen/decoration/decorated_box';
export { borderAll, borderRadiusOnly } from '../../flagen/decoration/decorations';
