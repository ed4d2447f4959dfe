import type { HotUpdateModule } from './types';

// The browser loads the newest build with the page.
export const hotUpdate = {
  async sync(): Promise<void> {},
} satisfies HotUpdateModule;
