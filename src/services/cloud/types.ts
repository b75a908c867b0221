/** The connection to the cloud services of the default project. */
export type CloudServices = {
  initialise(): Promise<void>;
};
