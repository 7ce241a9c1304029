export { ANALYTICS_CHANNEL, AnalyticsSdk, type AnalyticsStartOptions } from './analytics_sdk';
