/** Starts the app again from its first line. */
export async function reloadApp(): Promise<void> {
  window.location.reload();
}
