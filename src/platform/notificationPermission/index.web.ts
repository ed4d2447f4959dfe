import type { NotificationPermissionModule } from './types';

// The browser build has no push client, so there is nothing to allow.
export const notificationPermission = {
  askable(): boolean {
    return false;
  },
  async request(): Promise<boolean> {
    return false;
  },
} satisfies NotificationPermissionModule;
