// Only what the app calls: taken as a whole module namespace, `firebase/auth` would keep all of itself.
export {
  applyActionCode,
  browserLocalPersistence,
  checkActionCode,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  reload,
  sendPasswordResetEmail,
  signInWithCustomToken,
  signOut,
} from 'firebase/auth';
