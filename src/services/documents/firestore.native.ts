/*
 * Answers document reads through React Native Firebase, picking the Firestore call that matches
 * the source and reducing its snapshot to the plain shape shared with the other databases.
 */
import {
  doc,
  getDocFromCache,
  getDocFromServer,
  getFirestore,
} from '@react-native-firebase/firestore';

import type { Collection, DocumentDatabase, DocumentSnapshot, ReadSource } from './types';

/** Cloud Firestore; its client keeps the offline copy by itself. */
export function createFirestoreDatabase(): DocumentDatabase {
  return {
    async get(collection: Collection, id: string, source: ReadSource): Promise<DocumentSnapshot> {
      // Looked up on each read, so creating the database object does not touch Firebase yet.
      const reference = doc(getFirestore(), collection, id);
      const snapshot =
        source === 'server' ? await getDocFromServer(reference) : await getDocFromCache(reference);
      if (!snapshot.exists()) return { exists: false };
      return { exists: true, data: snapshot.data() };
    },
  };
}
