// Network pictures: one request per address, and one more when a load that failed (the device
// offline) can succeed again.
import { useEffect, useMemo, useState } from 'react';

import { imageHeaders } from '@/core/util/imageSigning';
import { connectivity } from '@/platform/connectivity';

export interface PictureRetry {
  /** Grows each time the connection comes back after a failed load: key the picture by it. */
  attempt: number;
  /** Whether the last load failed and the connection has not come back since. */
  failed: boolean;
  /** The picture's `onError`. */
  onError: () => void;
}

/** A picture that failed to load is loaded again when the device gets its connection back. */
export function usePictureRetry(): PictureRetry {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed) return;
    return connectivity.onReconnect(() => {
      setFailed(false);
      setAttempt((a) => a + 1);
    });
  }, [failed]);
  return { attempt, failed, onError: () => setFailed(true) };
}

type Headers = Record<string, string> | undefined;

/**
 * The source of a network picture, made once per address and attempt: its signed headers carry
 * the time, so a source made at every build fetched the picture again at every build.
 */
export function useNetworkSource(
  url: string | null | undefined,
  headersFor: (url: string) => Headers = imageHeaders,
  attempt: number = 0,
): { uri: string; headers: Headers } | null {
  return useMemo(
    () => (url ? { uri: url, headers: headersFor(url) } : null),
    // A new attempt signs afresh; `headersFor` is one of the app's fixed functions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [url, attempt],
  );
}
