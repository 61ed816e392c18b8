/** Deployment settings of the information pages; the host build replaces the placeholders. */
export const InformationSettings = {
  /** Host name of the public share pages. */
  shareHost: 'share.example.com',
};
