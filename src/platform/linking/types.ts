import type { Subscription } from '../../lib/subscription';

export type { Subscription };

export interface LinkingModule {
  /** The in-app link the app was started with, or null. Never rejects. */
  getInitialLink(): Promise<string | null>;
  /** Links handed to the running app (Android: the URL scheme opened while the app runs). */
  addLinkListener(listener: (link: string) => void): Subscription;
}
