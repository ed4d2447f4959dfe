import { Dimensions, StyleSheet } from 'react-native';

const window = Dimensions.get('window');

/** Shared styles; `fullScreen` is the window's size at start. */
export const Styles = StyleSheet.create({
  fullScreen: { width: window.width, height: window.height },
});

export default Styles;
