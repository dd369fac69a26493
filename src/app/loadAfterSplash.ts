import type { Provision } from '@/core/bloc';
import { loadTranslations } from '@/core/i18n';
import { nextTask } from '@/core/nextTask';
import { loadCode, loadCodeUntilDone } from '@/core/routes/lazyPage';
import { sharedChunkLoaded } from './sharedChunk';

// What the app needs once the splash is up, loaded once: the app-wide holders (the request hub,
// accounts, their crypto) and the pages the splash leads to. The shell registers the holders when
// this resolves, and every screen of the route tables waits for it before it builds, so a screen
// always finds them, and the text table with them.
//
// It comes in steps, each running its modules in a task of its own with a yield between them:
// one import of all of it would hold the page for one long task while the splash shows. Each step
// goes through the code loader, which tries a failed download again.

export interface AfterSplash {
  appWideHolders: Provision[];
  rechargeHolder: Provision;
  DefaultScreen: (typeof import('@/shell/frame/DefaultScreen'))['DefaultScreen'];
  ChooseCountry: (typeof import('@/signin/country/screens/ChooseCountry'))['default'];
}

// The libraries most of the after-splash code builds on, in the order they are first needed, each
// run on its own: one import of the first holder (or of the common frame) would run them all in one
// task.
const libraries: (() => Promise<unknown>)[] = [
  () => import('@/core/util/fieldCipher'), // AES, whose tables are built as it loads
  () => import('@/core/util/imageSigning'), // the hashes
  () => import('@/core/ui/Icon'), // react-native-svg
  () => import('expo-image'),
  () => import('@/core/ui/controls'), // the standard controls
  () => import('@/core/util'), // the helpers
  () => import('@/core/ui/sheets'), // the common frame's sheets
  () => import('@/core/ui/scaffold'), // and its app bars
  () => import('@/core/networking/ApiBaseHelper'), // the request layer
  () => import('@/core/models/payments'), // the payment models the recharge holder reads
  () => import('@/account'), // the active account, which most holders read
];

async function loadInSteps(): Promise<AfterSplash> {
  // Not in the caller's task: the first screen's effects ask for it, and are a task long enough.
  await nextTask();
  const texts = loadCode(loadTranslations);
  // Its failure is the whole load's, reported below; not one left unheard meanwhile.
  texts.catch(() => undefined);
  // The shared chunk first (in parts, a task each): the modules of the steps are defined there.
  await loadCode(sharedChunkLoaded);
  await nextTask();
  // Screens read the store synchronously. The first, the splash, reads it only after its wait and
  // waits for it then (as does every holder that reads it before); every other screen comes after
  // the splash. So its mirror loads here, with the code that comes after the first screen.
  const { getStore } = await loadCode(() => import('@/core/session/store'));
  void getStore();
  for (const load of libraries) {
    await nextTask();
    await loadCode(load);
  }
  await nextTask();
  const { rechargeHolder } = await loadCode(() => import('./rechargeHolder'));
  await nextTask();
  // The request hub: networking, which most holders build on.
  await loadCode(() => import('@/shell/DashboardBloc'));
  await nextTask();
  await loadCode(() => import('@/plans/activate/ActivateplansBloc'));
  await nextTask();
  const { appWideHolders } = await loadCode(() => import('./appWideHolders'));
  await nextTask();
  const { DefaultScreen } = await loadCode(() => import('@/shell/frame/DefaultScreen'));
  await nextTask();
  // the sign-in page the chooser leads to, apart from the chooser's own code
  await loadCode(() => import('@/signin/login/screens/LoginIdam'));
  await nextTask();
  const { default: ChooseCountry } = await loadCode(() => import('@/signin/country/screens/ChooseCountry'));
  await texts;
  markLoaded();
  return { appWideHolders, rechargeHolder, DefaultScreen, ChooseCountry };
}

let markLoaded: () => void = () => undefined;

/** Settles once the after-splash code is there, without starting its load. */
export const afterSplashLoaded = new Promise<void>((resolve) => (markLoaded = resolve));

let loading: Promise<AfterSplash> | null = null;

export function loadAfterSplash(): Promise<AfterSplash> {
  return (loading ??= loadInSteps().catch((e: unknown) => {
    // A failed download is tried again at the next read.
    loading = null;
    throw e;
  }));
}

export const loadAppWideHolders = (): Promise<Provision[]> => loadAfterSplash().then((m) => m.appWideHolders);

/**
 * For the providers above every screen: a load that failed waits for the next RETRY (the splash's,
 * or a page's offline sheet) and is tried again, so the holders come as soon as the code does.
 */
export const holdersWhenLoaded = (pick: (m: AfterSplash) => Provision[]): Promise<Provision[]> =>
  // Its steps try again by themselves already.
  loadCodeUntilDone(loadAfterSplash, []).then(pick);
