// The pictures of the favourites strip, the contact sheets and the top-up quick links.
export const favouriteAssets = {
  contacts: require('@assets/images/contacts.svg'),
  deleteContact: require('@assets/images/deletecontacticon.svg'),
  voucherTopUp: require('@assets/images/vouchertopup.svg'),
  globe: require('@assets/images/globe.svg'),
} as const;
