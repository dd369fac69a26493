// The pictures of the my-account page and its sheets.
export const myAccountAssets = {
  edit: require('@assets/images/edit.svg'),
  person: require('@assets/images/person.svg'),
  calendar: require('@assets/images/dob_cal.svg'),
  fromGallery: require('@assets/images/fromGall.svg'),
  fromCamera: require('@assets/images/fromCam.svg'),
  deletePicture: require('@assets/images/logout_new1.png'),
} as const;
