// Importing this module sets up the gesture handler, which must happen before anything else draws.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GesturesModule } from './types';

export const gestures = { GestureRoot: GestureHandlerRootView } satisfies GesturesModule;
