import type { KeyValueStorage } from '../storage/types';

/** Storage for secrets (the session record): the device's encrypted store where there is one. */
export type SecureStorage = KeyValueStorage;
