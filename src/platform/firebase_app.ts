// Initialisation of the push and analytics back end. No vendor SDK is bundled: without a
// web configuration this resolves at once and push and analytics stay local.

export interface FirebaseAppBackend {
  initialize(): Promise<void>;
}

let backend: FirebaseAppBackend | null = null;
let initialized = false;

/** A deployment plugs its own back end in before start-up. */
export function setFirebaseAppBackend(next: FirebaseAppBackend | null): void {
  backend = next;
  initialized = false;
}

export async function initializeFirebaseApp(): Promise<void> {
  if (backend) await backend.initialize();
  initialized = true;
}

export function isFirebaseAppInitialized(): boolean {
  return initialized;
}
