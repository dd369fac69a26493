export { AnalyticsEngine } from './AnalyticsEngine';
export { analyticsRecorders } from './recorders';
export { marketingProperties } from './marketingProperties';
