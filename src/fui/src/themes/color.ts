export { cssColor, type Color } from '../../../flagen/color';
