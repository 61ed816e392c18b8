/** Image id of the icon in front of jump links. */
export function linkIconImageId(): number {
  return 69;
}
