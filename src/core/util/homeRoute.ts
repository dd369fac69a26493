import type { RouteName } from '../routes/names';

export const CAM_DASHBOARD_ROUTE = '/camdashboard';
export const HOME_SHELL_ROUTE = '/bottombarpage';

/**
 * The route of an account's home: the corporate dashboard for the "cam" sub-type, the home shell
 * for every other one. The subscription type is passed by callers but takes no part.
 */
export function getUserDashboardAccordingUsertype(
  type: string | null | undefined,
  { subType }: { subType?: string | null } = {},
): RouteName {
  void type;
  return subType?.toLowerCase() === 'cam' ? CAM_DASHBOARD_ROUTE : HOME_SHELL_ROUTE;
}
