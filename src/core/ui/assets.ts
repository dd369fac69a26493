// The pictures of the shared views, under the paths the screens know them by.
export const uiAssets = {
  backArrow: require('@assets/images/Vector.svg'),
  arrowDown: require('@assets/images/arrow_down.svg'),
  closeIcon: require('@assets/images/close_icon.svg'),
  failureGif: require('@assets/images/failure.gif'),
  successGif: require('@assets/images/success1.gif'),
  shakeGif: require('@assets/images/shake.gif'),
  tapGif: require('@assets/images/tap.gif'),
  pageLoaderGif: require('@assets/images/pageloader.gif'),
  exitPicture: require('@assets/images/logout_new1.png'),
  mobileGif: require('@assets/gifs/mobile.gif'),
  chatIcon: require('@assets/images/floatinf_button_icon.svg'),
  defaultBanner: require('@assets/images/default_banner.svg'),
  errorWidget: require('@assets/images/errorwidget.svg'),
} as const;
