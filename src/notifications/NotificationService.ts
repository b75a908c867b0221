import type { LocalNotifications, NotificationChannel } from '../services/localNotifications/types';
import type { Platform } from '../services/Platform';
import type { PushMessage, PushMessaging } from '../services/pushMessaging/types';
import { readTranslationFile, type TranslationFileReader } from '../settings/translationFiles';
import type { SettingsRepository } from '../settings/SettingsRepository';
import { notificationId } from './notificationId';

export const RESULTS_READY_TOPIC = 'results-ready';
export const RESULTS_READY_CHANNEL: NotificationChannel = {
  id: 'channelResultsReady',
  name: 'Max priority notifications',
};
/** The key of the message data that names the draw whose results are ready. */
export const PERIOD_KEY = 'period';

const TITLE_KEY = 'notificationsResultsReadyTitle';
const BODY_KEY = 'notificationsResultsReadyBody';

type Options = {
  readTranslationFile?: TranslationFileReader;
  /** Where a failed handling of a foreground message goes; nothing else catches it. */
  reportFailure: (failure: unknown) => void;
};

function periodText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Subscribes the installation to the results-ready topic and turns each of its messages into a
 * local notification in the language stored in the settings, while the user leaves push
 * notifications on. Each execution context (the app's and the background one) has its own.
 */
export class NotificationService {
  readonly topic = RESULTS_READY_TOPIC;
  readonly channel = RESULTS_READY_CHANNEL;
  private repository: SettingsRepository | undefined;
  private listening = false;
  private readonly readTranslationFile: TranslationFileReader;
  private readonly reportFailure: (failure: unknown) => void;

  constructor(
    private readonly pushMessaging: PushMessaging,
    private readonly localNotifications: LocalNotifications,
    options: Options,
  ) {
    this.readTranslationFile = options.readTranslationFile ?? readTranslationFile;
    this.reportFailure = options.reportFailure;
  }

  /** The service of the context that built this platform record; failures go to its error hooks. */
  static forPlatform(platform: Platform): NotificationService {
    return new NotificationService(platform.pushMessaging, platform.localNotifications, {
      reportFailure: (failure) => platform.errorHooks.report(failure),
    });
  }

  /**
   * Completes when the push messaging service has confirmed the topic subscription, and fails
   * with it. Every call subscribes again; the push flag does not matter here. The foreground
   * listener is added once per service: on Android the background handler may run in the app's
   * own context, which would otherwise handle every later message once more.
   */
  async initialise(repository: SettingsRepository): Promise<void> {
    this.repository = repository;
    if (!this.listening) {
      this.listening = true;
      this.pushMessaging.onMessage((message) => {
        this.handleMessage(message).catch(this.reportFailure);
      });
    }
    this.localNotifications.initialise().catch(this.reportFailure);
    await this.pushMessaging.subscribeToTopic(this.topic);
  }

  /**
   * Shows the results-ready notification for a message that names a draw, unless the user has
   * switched push notifications off. The settings and the translation file are read afresh for
   * every message; a failure to read them shows nothing and is raised.
   */
  async handleMessage(message: PushMessage): Promise<void> {
    const period = message.data?.[PERIOD_KEY];
    if (period === undefined || period === null) return;
    if (!this.repository) throw new Error('A message arrived before the notifications were set up');
    const settings = await this.repository.load();
    if (!settings.pushNotifications) return;
    const texts = await this.readTranslationFile(settings.selectedLanguage.code);
    const payload = periodText(period);
    const title = texts[TITLE_KEY];
    const body = texts[BODY_KEY];
    await this.localNotifications.show({
      id: notificationId(payload),
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
      payload,
      channel: this.channel,
    });
  }
}
