/** The Android emulator reaches the machine that runs it at this address. */
export function defaultBackendUrl(): string {
  return 'http://10.0.2.2:8787';
}
