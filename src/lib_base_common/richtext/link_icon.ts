import { r } from '../gen/r';

/** Image id of the icon in front of jump links. */
export function linkIconImageId(): number {
  return r.image.momont_content_link;
}
