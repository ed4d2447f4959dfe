/*
 * Decides whether the notification permission can be asked for, and asks for it. request() goes
 * through askable() first, so no dialog is tried where it does not apply.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermissionModule } from './types';

// Android 13 (API 33) made posting notifications a run-time permission; below it they are allowed on install.
const FIRST_ASKING_API = 33;

export const notificationPermission = {
  askable(): boolean {
    return (
      Platform.OS === 'android' &&
      typeof Platform.Version === 'number' &&
      Platform.Version >= FIRST_ASKING_API
    );
  },
  async request(): Promise<boolean> {
    if (!notificationPermission.askable()) return false;
    try {
      const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      // Both 'denied' and 'never_ask_again' come out as false, the same as a thrown error.
      return result === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
  },
} satisfies NotificationPermissionModule;
