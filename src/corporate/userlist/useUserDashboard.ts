// A corporate page that opens a service's own home by View Dashboard: the session switches to the
// service's user, and once this page is in front again the corporate session comes back.
import { useCallback, useEffect, useRef } from 'react';

import { logError } from '@/core/log';
import { useInFront } from '@/core/routes/useInFront';
import type { Service } from './models';
import { canViewDashboard, endUserDashboard, viewDashboard, type Hub } from './viewDashboard';

/** Opens the service's home; false (and nothing opens) when the service lacks its id or number. */
export function useUserDashboard(hub: Hub): (service: Service) => boolean {
  const inFront = useInFront();
  // A user's own home was opened from here and has not been left yet.
  const viewing = useRef(false);

  useEffect(() => {
    if (!inFront || !viewing.current) return;
    viewing.current = false;
    endUserDashboard(hub).catch((e: unknown) => logError('corporate session: ', e));
  }, [inFront, hub]);

  return useCallback(
    (service: Service) => {
      if (!canViewDashboard(service)) return false;
      viewing.current = true;
      viewDashboard(service, hub).catch((e: unknown) => {
        viewing.current = false;
        logError('view dashboard: ', e);
      });
      return true;
    },
    [hub],
  );
}
