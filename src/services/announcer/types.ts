/**
 * Tells a screen-reader user of what happened away from where they are: a ticket added, a check
 * finished, another draw, an error. Each call is read out once, after what is being read.
 */
export type Announcer = {
  announce(text: string): void;
  /** The interface language, "th", "zh", "de", "sr" or "en", so that texts are pronounced in it. */
  setLanguage(language: string): void;
};
