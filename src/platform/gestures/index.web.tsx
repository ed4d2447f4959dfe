import React from 'react';
import { View } from 'react-native';

import type { GestureRootProps, GesturesModule } from './types';

// In the browser the stack navigator handles its gestures without the gesture handler (it stands a plain
// view in for its root there too), so the browser build leaves the package out.
function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}

export const gestures = { GestureRoot } satisfies GesturesModule;
