// The app's one font family. The brand font is not shipped with the app; every style names the
// family and the platform draws it with a fallback of ours (see registerAppFont).
export const appFontFamily = 'HurmeGeometricSans2';

/** Native: an unknown family falls back to the system sans-serif font. */
export function registerAppFont(): void {}
