import { Paths } from 'expo-file-system';

/** The app's documents directory as a file-system path; throws when the platform has none. */
export function documentsDirectory(): string {
  const uri = Paths.document.uri;
  if (!uri) throw new Error('The platform reports no documents directory');
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
}
