// The Firebase SDK and everything that touches it: loaded apart from start-up.
import { initializeApp } from 'firebase/app';
import { openDB } from 'idb';
import {
  initializeAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setConsent,
  setUserId,
} from 'firebase/analytics';
import type { ConsentMode } from './consent_mode';

export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

export interface FirebaseAnalyticsClient {
  setCollectionEnabled(enabled: boolean): void;
  logEvent(name: string, params?: Readonly<Record<string, string>>): void;
  setUserId(userId: string): void;
  /** A new consent answer: the SDK stores and sends from now on only what it allows. */
  setConsent(mode: ConsentMode): void;
}

/**
 * Whether this page can write to IndexedDB. The SDK keeps its installation id there, and
 * when those writes fail it leaves a rejection that nobody handles.
 */
export async function indexedDbWritable(): Promise<boolean> {
  try {
    const db = await openDB('vantrel-storage-check', 1, {
      upgrade: (database) => database.createObjectStore('check'),
    });
    try {
      await db.put('check', Date.now(), 'last');
    } finally {
      db.close();
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts the default Firebase app and its analytics. Without a network to Google the
 * SDK's own requests fail and its events wait in its queue; nothing here waits on them.
 * `consent`, where consent applies, is the SDK's default from its first step; without it
 * the SDK keeps its own defaults.
 */
export function startFirebaseAnalytics(
  settings: FirebaseWebSettings,
  consent?: ConsentMode,
): FirebaseAnalyticsClient {
  // Before the SDK starts, this sets its defaults; later it updates them.
  if (consent) setConsent({ ...consent });
  const app = initializeApp({ ...settings });
  // The app reports its own screen views; the SDK's automatic page view would count twice.
  const analytics = initializeAnalytics(app, { config: { send_page_view: false } });
  return {
    setCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled),
    logEvent: (name, params) => logEvent(analytics, name, params),
    setUserId: (userId) => setUserId(analytics, userId),
    setConsent: (mode) => setConsent({ ...mode }),
  };
}
