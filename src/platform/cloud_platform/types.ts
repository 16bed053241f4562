/** The options of the cloud platform for one phone platform (build settings). */
export interface CloudPlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosBundleId?: string;
}

/** The cloud platform behind push messaging and the document store. */
export interface CloudPlatform {
  initializeApp(options: CloudPlatformOptions): Promise<void>;
}
