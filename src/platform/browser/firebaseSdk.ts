// Loaded as its own chunk when start-up reaches the Firebase step.
import firebaseOptions from '@firebase-options';
import { initializeApp } from 'firebase/app';

export function startDefaultApp(): void {
  initializeApp(firebaseOptions);
}
