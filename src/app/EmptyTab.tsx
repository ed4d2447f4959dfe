import React from 'react';
import { View } from 'react-native';

import { Theme } from '../state/Theme';
import type { TabSheetProps } from './tabTypes';

/** The sheet of a tab whose screen is not part of the app yet. */
export default function EmptyTab(_props: TabSheetProps) {
  return <View style={{ flex: 1, backgroundColor: Theme.background }} />;
}
