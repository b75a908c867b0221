/** Opens addresses outside or inside the app; each answer tells whether something took it. */
export type UrlLauncher = {
  /** In an app other than the browser that handles the address (the store app, a mail app). */
  openExternal(url: string): Promise<boolean>;
  /** With the platform's default handling for the address. */
  openDefault(url: string): Promise<boolean>;
  /** In a web view inside the app. */
  openInApp(url: string): Promise<boolean>;
};
