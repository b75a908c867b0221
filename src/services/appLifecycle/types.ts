/** Where the app is: on screen and in use, on screen but not taking input, or out of sight. */
export const AppActivity = {
  ACTIVE: 'active',
  INACTIVE: 'inactive',
  BACKGROUND: 'background',
} as const;
export type AppActivity = (typeof AppActivity)[keyof typeof AppActivity];

/** Tells when the app comes to the foreground or goes to the background. */
export type AppLifecycle = {
  /** Calls `listener` on every change from then on; answers how to stop. */
  subscribe(listener: (activity: AppActivity) => void): () => void;
};
