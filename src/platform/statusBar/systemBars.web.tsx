import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SystemBarInsets, SystemBarsModule } from './types';

/**
 * A browser page has no status bar. Title bars keep the phone's 20 units above their navigation bar all the
 * same (drawn in their own fill), so the app looks as on the phone.
 */
const STATUS_BAR_SPACE = 20;

function useInsets(): SystemBarInsets {
  const { top, bottom } = useSafeAreaInsets();
  return { top: Math.max(top, STATUS_BAR_SPACE), bottom };
}

export const systemBars = { useInsets, Underlay: () => null } satisfies SystemBarsModule;
