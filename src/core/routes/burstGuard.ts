// The rest of a burst of taps reaches nothing new. When a page or sheet opens or closes, the screen
// takes no touch for a short settle time, as the platforms' own transitions do, and each touch of
// the burst that comes meanwhile is swallowed and keeps the settle going (up to a cap). Taps a busy
// phone delivers in one go land before anything is drawn, where no layer can catch them: a
// navigation step that a tap's handler asks for while the step of an older tap settles is dropped.
// Steps of the same tap (a sheet that closes and the page it opens) and steps outside a tap's
// handler (an answer that arrives, a timer) always go through.
import { useSyncExternalStore } from 'react';

/** How long the screen takes no touch after a page or sheet opened or closed. */
export const NAVIGATION_SETTLE_MS = 350;
/** A touch within this time of the last one belongs to the same burst. */
export const BURST_GAP_MS = 150;
/** However long a burst goes on, the screen takes touches again this long after it began. */
export const SETTLE_CAP_MS = 1500;

let taps = 0;
/** The tap whose handlers run in this task; none (-1) outside them. */
let liveTap = -1;
/** The tap whose navigation step settles now. */
let stepTap = -1;
let settling = false;
/** the settle layer is on the screen (a tap can see it) */
let layerShown = false;
/** the last step was asked for in this task */
let stepThisTask = false;
/** when the settle began, and when it ends at the latest */
let began = 0;
let until = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

let deliver = (notice: () => void) => notice();
const notify = () =>
  deliver(() => {
    for (const l of listeners) l();
  });

function end(): void {
  timer = null;
  settling = false;
  notify();
}

/** Settles for `ms` from now at least, never past the cap since the settle began. */
function settleFor(ms: number): void {
  const now = Date.now();
  const was = settling;
  if (!was) {
    began = now;
    until = now;
  }
  const next = Math.min(began + SETTLE_CAP_MS, Math.max(until, now + ms));
  if (was && next <= until) return;
  until = next;
  settling = true;
  if (timer) clearTimeout(timer);
  timer = setTimeout(end, Math.max(0, until - now));
  if (!was) notify();
}

/**
 * A tap's handlers are about to run (the root view's capture of a touch's end, a browser click):
 * what they ask of the navigator in this task is this tap's.
 */
export function noteTap(): void {
  const tap = ++taps;
  liveTap = tap;
  setTimeout(() => {
    if (liveTap === tap) liveTap = -1;
  }, 0);
}

/** Whether the screen is settling after a page or sheet opened or closed. */
export function isSettling(): boolean {
  return settling;
}

/**
 * Asked by every navigation step (a push, a pop, a sheet opening or closing): false when a tap
 * newer than the one whose step still settles asks for it, and the step is to be dropped.
 */
export function navigationStep(): boolean {
  if (liveTap !== -1) {
    // Only what the tap could not have seen past: taps in the same task as the step, or a layer
    // already drawn over the screen (a tap that still saw the old screen acts on it).
    if (settling && liveTap !== stepTap && (stepThisTask || layerShown)) return false;
    stepTap = liveTap;
  }
  if (!stepThisTask) {
    stepThisTask = true;
    setTimeout(() => (stepThisTask = false), 0);
  }
  settleFor(NAVIGATION_SETTLE_MS);
  return true;
}

/** A page or sheet came or went, however it happened (a gesture, the browser's history). */
export function navigationChanged(): void {
  if (!settling && liveTap !== -1) stepTap = liveTap;
  settleFor(NAVIGATION_SETTLE_MS);
}

/** The settle layer has been drawn, or taken away. */
export function settleLayerShown(shown: boolean): void {
  layerShown = shown;
}

/** A touch that came while settling: it is swallowed, and the burst it belongs to goes on. */
export function touchWhileSettling(): void {
  if (settling) settleFor(BURST_GAP_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders when the screen starts and ends settling. */
export function useSettling(): boolean {
  return useSyncExternalStore(subscribe, isSettling, () => false);
}

/** @internal tests: how the settle's start and end reach the screen (not at all, in Jest). */
export function deliverSettleNotices(deliverNotice: (notice: () => void) => void): void {
  deliver = deliverNotice;
}

/** @internal tests: back to no burst */
export function resetBurstGuard(): void {
  taps = 0;
  liveTap = -1;
  stepTap = -1;
  stepThisTask = false;
  layerShown = false;
  if (timer) clearTimeout(timer);
  end();
}
