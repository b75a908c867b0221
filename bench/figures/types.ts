/** One figure's measurement: its value, and where it has one, the baseline and their ratio. */
export type Measured = {
  value: number;
  baseline?: number;
  ratio?: number;
  /** Anything the reader needs to make sense of the value. */
  note?: string;
};
