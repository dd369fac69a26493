// The support's face, what other features use of it: the helpful-links page's loader.
/** The helpful-links page, for a page that pushes it itself; it loads when first opened. */
export const loadHelpfulLinks = () => import('./helpfullinks/screens/HelpfulLinks');
