import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';

// Every key the app persists. The user record is a session secret, so it lives in the secure store.
const USER_KEY = 'user';
const LOGIN_AND_READ_KEY = 'isLogingAndRead';

/** The app's persisted keys. Never throws: failed reads give absent, failed writes are dropped. */
export class ConfigStorage {
  /** The text stored under `user`; null when nothing is stored. */
  static getUserData(): Promise<string | null> {
    return secureStorage.getItem(USER_KEY);
  }

  static setUserData(text: string): Promise<void> {
    return secureStorage.setItem(USER_KEY, text);
  }

  static setLoginAndRead(text: string): Promise<void> {
    return storage.setItem(LOGIN_AND_READ_KEY, text);
  }
}

export default ConfigStorage;
