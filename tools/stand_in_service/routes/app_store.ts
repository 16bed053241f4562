// Stand-in of the app store's look-up: the app is listed with the version of the app config, so
// the browser build's iOS version screen shows the installed and the store's version alike.
import fs from 'node:fs';
import path from 'node:path';

import type { Reply, Router } from '../router';

export const STORE_LOOKUP_PATH = '/lookup';
const APP_CONFIG = path.join(__dirname, '..', '..', '..', 'app.json');

interface AppConfig {
  expo: { version: string; ios: { bundleIdentifier: string } };
}

export function registerAppStoreRoutes(router: Router): void {
  const { expo } = JSON.parse(fs.readFileSync(APP_CONFIG, 'utf8')) as AppConfig;
  const { version } = expo;
  const bundleId = expo.ios.bundleIdentifier;
  router.addOutside('GET', STORE_LOOKUP_PATH, (ctx): Reply => {
    const listed = ctx.request.query.bundleId === bundleId;
    return {
      status: 200,
      json: listed ? { resultCount: 1, results: [{ version, bundleId }] } : { resultCount: 0, results: [] },
    };
  });
}
