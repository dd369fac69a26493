import type { Provision } from '@/core/bloc';
import { loadTranslations } from '@/core/i18n';

// What the app needs once the splash is up, loaded once: the app-wide holders (the request hub,
// accounts, their crypto) and the pages the splash leads to. The shell registers the holders when
// this resolves, and every screen of the route tables waits for it before it builds, so a screen
// always finds them, and the text table with them.
//
// It comes in steps, each running its modules in a task of its own with a yield between them:
// one import of all of it would hold the page for one long task while the splash shows.

export interface AfterSplash {
  appWideHolders: Provision[];
  rechargeHolder: Provision;
  DefaultScreen: (typeof import('@/shell/frame/DefaultScreen'))['DefaultScreen'];
  ChooseCountry: (typeof import('@/signin/country/screens/ChooseCountry'))['default'];
}

/** Lets the browser handle input and paint before the next step (a message is not a timer). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function loadInSteps(): Promise<AfterSplash> {
  const texts = loadTranslations();
  // First a piece of its own (only this file imports it): loading it brings the shared chunk, where
  // the modules of the later steps that other pieces share are defined.
  const { rechargeHolder } = await import('./rechargeHolder');
  await nextTask();
  // The request hub: networking and crypto, which most holders build on.
  await import('@/shell/DashboardBloc');
  await nextTask();
  const { appWideHolders } = await import('./appWideHolders');
  await nextTask();
  const { DefaultScreen } = await import('@/shell/frame/DefaultScreen');
  await nextTask();
  const { default: ChooseCountry } = await import('@/signin/country/screens/ChooseCountry');
  await texts;
  return { appWideHolders, rechargeHolder, DefaultScreen, ChooseCountry };
}

let loading: Promise<AfterSplash> | null = null;

export function loadAfterSplash(): Promise<AfterSplash> {
  return (loading ??= loadInSteps().catch((e: unknown) => {
    // A failed download is tried again at the next read.
    loading = null;
    throw e;
  }));
}

export const loadAppWideHolders = (): Promise<Provision[]> => loadAfterSplash().then((m) => m.appWideHolders);
