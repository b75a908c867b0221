/** Box values: text, truth values or lists of text. */
export type BoxValue = string | boolean | readonly string[];

/** A named, persistent map from text keys to values. */
export type Box = {
  readonly name: string;
  get(key: string): BoxValue | undefined;
  get(key: string, defaultValue: BoxValue): BoxValue;
  /** The value is returned by every later get at once; saving to the phone happens on its own. */
  put(key: string, value: BoxValue): void;
};

export type BoxStore = {
  /** Once per execution context, before any box is opened. */
  initialise(rootPath: string): Promise<void>;
  /** Opening a name twice, even while the first open runs, yields the same box. */
  openBox(name: string): Promise<Box>;
};

export class BoxStoreNotInitialisedError extends Error {
  override readonly name = 'BoxStoreNotInitialisedError';

  constructor(box: string) {
    super(`The box store must be initialised before box "${box}" is opened`);
  }
}
