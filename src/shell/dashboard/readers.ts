// The readers of the dashboard load, loaded with the first load rather than at start-up.
export { ResponseMasterWidgetList } from '@/core/models/ResponseMasterWidgetList';
export { ResponseDashboard } from './ResponseDashboard';
