// The document store client (the firebase web SDK, which runs on phones too). Loaded only by
// cloudStore.ts, and only when a project is configured.
import { getApp, getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { doc, getDoc, getFirestore, setDoc } from 'firebase/firestore';
import type { CloudDoc, CloudStoreBackend } from './cloudStore';

export function createFirestoreBackend(project: FirebaseOptions): CloudStoreBackend {
  const app = getApps().length ? getApp() : initializeApp({ ...project });
  const db = getFirestore(app);
  return {
    async get(collection, id) {
      const snap = await getDoc(doc(db, collection, id));
      return snap.exists() ? (snap.data() as CloudDoc) : null;
    },
    async merge(collection, id, data) {
      await setDoc(doc(db, collection, id), data, { merge: true });
    },
  };
}
