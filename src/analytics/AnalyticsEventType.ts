export const AnalyticsEventType = {
  PERIOD_LOADED: 'PERIOD_LOADED',
  LIVE_PERIOD_LOADED: 'LIVE_PERIOD_LOADED',
  TICKET_ADDED: 'TICKET_ADDED',
  TICKET_DELETED: 'TICKET_DELETED',
  APP_RATED: 'APP_RATED',
  STATISTICS_LOADED: 'STATISTICS_LOADED',
  SEARCH_LOADED: 'SEARCH_LOADED',
} as const;
export type AnalyticsEventType = (typeof AnalyticsEventType)[keyof typeof AnalyticsEventType];

/** The names the analytics service receives; none is reserved by the service. */
export const ANALYTICS_EVENT_NAMES: Readonly<Record<AnalyticsEventType, string>> = {
  PERIOD_LOADED: 'period_loaded',
  LIVE_PERIOD_LOADED: 'live_period_loaded',
  TICKET_ADDED: 'ticket_added',
  TICKET_DELETED: 'ticket_deleted',
  APP_RATED: 'app_rated',
  STATISTICS_LOADED: 'statistics_loaded',
  SEARCH_LOADED: 'search_loaded',
};

/** Only draw events carry a parameter: the draw key as `period`. */
export type AnalyticsEventParameters = { readonly period: string };
