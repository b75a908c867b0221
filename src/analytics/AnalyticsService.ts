import { debugLog } from '../core/debugLog';
import { errorText } from '../core/errors';
import type { Analytics } from '../services/analytics/types';
import {
  ANALYTICS_EVENT_NAMES,
  type AnalyticsEventParameters,
  type AnalyticsEventType,
} from './AnalyticsEventType';

/** One usage event, named after its type. */
export class AnalyticsEvent {
  readonly name: string;

  constructor(
    private readonly service: AnalyticsService,
    readonly type: AnalyticsEventType,
    readonly parameters?: AnalyticsEventParameters,
  ) {
    this.name = ANALYTICS_EVENT_NAMES[type];
  }

  /**
   * Starts the sending and returns at once. A failure to start is logged; a later failure of
   * the operation is left to the handler of uncaught asynchronous errors.
   */
  send(): void {
    try {
      void this.service.client.logEvent(this.name, this.parameters);
    } catch (error) {
      debugLog('Error sending analytics event ' + errorText(error));
    }
  }
}

/** The app's one analytics client, handed to the holders that report events. */
export class AnalyticsService {
  constructor(readonly client: Analytics) {}

  send(type: AnalyticsEventType, parameters?: AnalyticsEventParameters): void {
    new AnalyticsEvent(this, type, parameters).send();
  }
}
