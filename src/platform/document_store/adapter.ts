import { DefaultFirebaseOptions } from '@/firebase_options';

import { createRestDocumentStore } from './rest_reader';
import type { DocumentStore } from './types';

// Phones have no cloud SDK here: the store is read over its REST interface, with the project and key
// of the Android cloud options (the only platform that reads it).
const BASE_URL = process.env.EXPO_PUBLIC_DOCUMENT_STORE_URL || 'https://firestore.googleapis.com/v1';

export function createDocumentStore(): DocumentStore {
  const options = DefaultFirebaseOptions.forPlatform('android');
  return createRestDocumentStore({ baseUrl: BASE_URL, projectId: options.projectId, apiKey: options.apiKey });
}
