import type { LaunchCoverModule } from './types';

// The browser shows no native launch cover.
export const launchCover = {
  keep(): void {},
  hide(): void {},
} satisfies LaunchCoverModule;
