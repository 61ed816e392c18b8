/** Deployment settings of the moment pages; a host build replaces them. */
export const MomentSettings = {
  /**
   * Where avatar decoration images live: the image host followed by "/images". Stand-alone it is the
   * module's own test media, relative to the page.
   */
  avatarDecorationBase: 'test_media/images',
};
