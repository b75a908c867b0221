import de from '../../assets/translations/de.json';
import en from '../../assets/translations/en.json';
import sr from '../../assets/translations/sr.json';
import th from '../../assets/translations/th.json';
import zh from '../../assets/translations/zh.json';

/** Every translation key the screens look up, each with the number of `{}` it is filled with. */
const PLACEHOLDERS: Record<string, number> = {
  errorNoInternet: 0,
  errorSomethingWentWrong: 0,
  errorNoTickets: 0,
  errorResultsNotReady: 0,
  errorResultsInFuture: 0,
  errorSearchNoTickets: 0,
  errorQRScanWrongPeriod: 2,
  callToActionAddTicket: 0,
  callToActionUnlockPeriod: 0,
  callToActionJumpToPeriod: 1,
  callToActionCancel: 0,
  callToActionAllowCameraAccess: 0,
  callToActionTryAgain: 0,
  first: 0,
  second: 0,
  third: 0,
  fourth: 0,
  fifth: 0,
  near1: 0,
  last2: 0,
  last3f: 0,
  last3b: 0,
  resultsMonetaryUnit: 0,
  resultsTotalWin: 0,
  statisticsExplanation: 2,
  settingsThaiCalendar: 0,
  settingsPushNotifications: 0,
  settingsPushNotificationsSubtitle: 0,
  settingsNotificationsBlockedSiteSettings: 0,
  settingsNotificationsBlockedAppSettings: 0,
  settingsCollectAppDiagnostics: 0,
  settingsCollectAppDiagnosticsSubtitle: 0,
  settingsButtonRateTheApp: 0,
  settingsButtonSendFeedback: 0,
  settingsDisclaimerTitle: 0,
  settingsDisclaimerText: 0,
  settingsPrivacyPolicy: 0,
  notificationsResultsReadyTitle: 0,
  notificationsResultsReadyBody: 0,
  ticketsAddedToOtherDraw: 2,
  ticketsNotAddedToOtherDraw: 2,
  ticketsNumberField: 0,
  ticketsDelete: 1,
  ticketsScan: 0,
  ticketsEdit: 0,
  ticketsEditDone: 0,
  homeOpenStatistics: 0,
  homeOpenSettings: 0,
  navigationBack: 0,
  sectionResults: 0,
  sectionSearch: 0,
  sectionTickets: 0,
  scannerSwitchCamera: 0,
  scannerTorchOn: 0,
  scannerTorchOff: 0,
  resultsDownloadDocument: 0,
  resultsWatchVideo: 0,
};

const files: [string, Record<string, unknown>][] = [
  ['en', en],
  ['zh', zh],
  ['th', th],
  ['de', de],
  ['sr', sr],
];

describe.each(files)('translation file %s.json', (_language, texts) => {
  it('holds exactly the known keys', () => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(PLACEHOLDERS).sort());
  });

  it.each(Object.entries(PLACEHOLDERS))('gives %s a text with %i placeholders', (key, count) => {
    expect(typeof texts[key]).toBe('string');
    const text = String(texts[key]);
    expect(text.trim()).not.toBe('');
    expect(text.split('{}').length - 1).toBe(count);
    // A brace left over after the placeholders is a misspelt one, such as "{0}" or "{ }".
    expect(text.replaceAll('{}', '')).not.toMatch(/[{}]/);
  });
});
