/** Hands a file on the phone to the app that the system chooses for its media type. */
export type FileOpener = {
  /** Rejects when the file cannot be handed over (for instance when no app takes the type). */
  open(path: string, mediaType: string): Promise<void>;
};
