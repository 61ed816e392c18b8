export { cssColor, type Color } from '@hox/flagen';
