/**
 * The application package: start-up, the app root and the route table. Its script is `entry.ts`;
 * other packages use only the image builder it installs.
 */
export { appImageBuilder } from './app_image_builder';
