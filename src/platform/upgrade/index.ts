import { File, Paths } from 'expo-file-system';
// The launcher's native module alone: its main entry adds a table of every Android activity action, of which
// the installer hand-off needs one.
import IntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

import type { UpgradeModule } from './types';

const VIEW_ACTION = 'android.intent.action.VIEW';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

// The parts of an Android file entry used here (the web typing of the package lacks them).
interface AndroidFile {
  readonly exists: boolean;
  readonly contentUri: string;
  delete(): void;
}

/** The package being fetched and handed over, while it is. */
let running: Promise<void> | null = null;

async function downloadAndInstall(url: string): Promise<void> {
  const target = new File(Paths.cache, 'quenlo-update.apk');
  const old = target as unknown as AndroidFile;
  if (old.exists) old.delete();
  const file = (await File.downloadFileAsync(url, target, { idempotent: true })) as unknown as AndroidFile;
  // The system installer asks the shopper (and, the first time, for leave to install from this app, which
  // REQUEST_INSTALL_PACKAGES lets it ask); a refusal there changes nothing here.
  const launcher = IntentLauncher as {
    startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
  };
  await launcher.startActivity(VIEW_ACTION, {
    data: file.contentUri,
    type: PACKAGE_TYPE,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}

export const upgrade = {
  upgrade(url: string): Promise<void> {
    // Only packages fetched over TLS are handed to the installer; Android itself refuses one signed by
    // another key, so a package of another origin cannot replace the app.
    if (!/^https:\/\//i.test(url))
      return Promise.reject(new Error('refused: the package address is not https'));
    // A second request while a package is on its way (the settings' check during the start's forced update)
    // waits for that one instead of deleting the file under it.
    if (!running) {
      running = downloadAndInstall(url).finally(() => {
        running = null;
      });
    }
    return running;
  },
} satisfies UpgradeModule;
