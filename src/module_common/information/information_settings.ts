/** Deployment settings of the information pages; the host build replaces the placeholders. */
export const InformationSettings = {
  /** Host name of the public share pages. */
  shareHost: 'share.example.com',
};

/** Deployment settings of the video pages' partner entrance. */
export const PartnerSettings = {
  /** Web address of the partner video site, handed to the partner app. */
  openAppUrl: 'https://partner.example.com',
};
