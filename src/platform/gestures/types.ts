import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface GesturesModule {
  /** The view the stack navigator's swipe gestures need around the whole app. */
  GestureRoot: ComponentType<GestureRootProps>;
}
