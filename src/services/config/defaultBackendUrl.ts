/** The web build is served by the embedded backend itself. */
export function defaultBackendUrl(): string {
  return window.location.origin;
}
