import type { ReactElement } from 'react';

/** One carousel slide: its view and where a tap on it leads. */
export class BannerWithLink {
  constructor(
    readonly slide: ReactElement,
    /** "INTERNAL" (a route name of the app), "EXTERNAL" (an address), or the banner's own text */
    readonly linkType?: string,
    readonly linkTarget?: string,
    /** what the screen reader calls the slide; none when its view has text of its own */
    readonly label?: string,
  ) {}
}
