// Only what the app calls: taken as a whole module namespace, `firebase/firestore` would keep all of itself.
export {
  Timestamp,
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';
