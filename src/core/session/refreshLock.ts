// One token refresh at a time across the tabs of one browser: they share the stored token pair,
// and a refresh token is good for one refresh only, so a second tab refreshing with the pair the
// first has just replaced would be refused. The Web Locks API where the browser has it, else a
// BroadcastChannel on which a tab says when it starts and ends; a phone has one app and runs the
// refresh at once.

const NAME = 'mytolvane-token-refresh';

interface Locks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

interface Channel {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  /** Node's: an open channel must not keep the process alive. */
  unref?: () => void;
}

type Host = {
  navigator?: { locks?: Locks };
  BroadcastChannel?: new (name: string) => Channel;
};

/** The longest another tab's announced refresh is waited for (its own time limit and a margin). */
export const OTHER_TAB_WAIT_MS = 20_000;

let channel: Channel | undefined;
let otherBusyUntil = 0;
const waiting = new Set<() => void>();

function channelOf(host: Host): Channel | undefined {
  if (channel || !host.BroadcastChannel) return channel;
  channel = new host.BroadcastChannel(NAME);
  channel.unref?.();
  channel.onmessage = ({ data }) => {
    if (data === 'start') otherBusyUntil = Date.now() + OTHER_TAB_WAIT_MS;
    if (data !== 'end') return;
    otherBusyUntil = 0;
    for (const wake of [...waiting]) wake();
  };
  return channel;
}

function otherTabDone(): Promise<void> {
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      waiting.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, Math.max(0, otherBusyUntil - Date.now()));
    waiting.add(wake);
  });
}

/** Runs `refresh` when no other tab of this browser runs its own. */
export async function oneRefreshAcrossTabs<T>(
  refresh: () => Promise<T>,
  host: Host = globalThis as Host,
): Promise<T> {
  const locks = host.navigator?.locks;
  if (locks && typeof locks.request === 'function') return locks.request(NAME, refresh);
  const ch = channelOf(host);
  if (!ch) return refresh();
  // Two tabs may start in the same moment: the refresh checks the stored pair after a refusal.
  while (Date.now() < otherBusyUntil) await otherTabDone();
  ch.postMessage('start');
  try {
    return await refresh();
  } finally {
    ch.postMessage('end');
  }
}

/** Forgets the channel (tests). */
export function resetRefreshLock(): void {
  if (channel) channel.onmessage = null;
  channel = undefined;
  otherBusyUntil = 0;
  waiting.clear();
}
