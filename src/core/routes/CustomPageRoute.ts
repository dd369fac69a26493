import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import type { LaterProvisions, Provision } from '../bloc';

/**
 * slide: the page slides in from the right in 500 ms (the pop plays it back);
 * standard: the platform's own page transition;
 * splash: no entrance animation (only the start route uses it);
 * chooserSlide: the market chooser sliding in from the right over 1 s, after the splash.
 */
export type Transition = 'slide' | 'standard' | 'splash' | 'chooserSlide';

/** The name and argument a page was pushed with. */
export interface RouteSettings {
  name?: string;
  argument?: unknown;
}

/** A page ready to be pushed: the screen, its parameters, the state holders above it, its transition. */
export interface PageRoute {
  // Each row checks its own screen's parameters when it is built (see `pageRoute`).
  Page: React.ComponentType<any>;
  props?: Record<string, unknown>;
  /** Shared instances (provideValue) or fresh ones created on first read and closed with the page. */
  holders?: Provision[];
  /** Holders whose code is loaded on demand: the page builds once they are provided. */
  laterHolders?: LaterProvisions;
  transition?: Transition;
  settings?: RouteSettings;
}

/** Resolves a route name and its argument; null builds no route. */
export type RouteFactory = (name: string, argument?: unknown) => PageRoute | null;

export type Screen<P> = React.ComponentType<P> | React.LazyExoticComponent<React.ComponentType<P>>;

/** A page route whose parameters are checked against its screen. */
export function pageRoute<P extends object>(
  transition: Transition,
  Page: Screen<P>,
  props: P,
  holders?: Provision[] | LaterProvisions,
  settings?: RouteSettings,
): PageRoute {
  const later = holders && 'later' in holders;
  return {
    Page: Page as PageRoute['Page'],
    props: props as Record<string, unknown>,
    holders: later ? undefined : holders,
    ...(later && { laterHolders: holders }),
    transition,
    settings,
  };
}

/** The slide-in page route of nearly every page; also pushed directly by screens. */
export function CustomPageRoute<P extends object>(
  Page: Screen<P>,
  props: P,
  settings?: RouteSettings,
  holders?: Provision[],
): PageRoute {
  return pageRoute('slide', Page, props, holders, settings);
}

export const SLIDE_DURATION_MS = 500;
export const CHOOSER_SLIDE_DURATION_MS = 1000;

/** The stack options that carry a route's transition. */
export function transitionOptions(transition: Transition | undefined): NativeStackNavigationOptions {
  switch (transition) {
    case 'slide':
      return { animation: 'slide_from_right', animationDuration: SLIDE_DURATION_MS };
    case 'splash':
      return { animation: 'none' };
    case 'chooserSlide':
      return {
        animation: 'slide_from_right',
        animationDuration: CHOOSER_SLIDE_DURATION_MS,
        animationTypeForReplace: 'push',
      };
    default:
      return { animation: 'default' };
  }
}
