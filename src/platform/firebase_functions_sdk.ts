// Only what the app calls: taken as a whole module namespace, `firebase/functions` would keep all of itself.
export { getFunctions, httpsCallable } from 'firebase/functions';
