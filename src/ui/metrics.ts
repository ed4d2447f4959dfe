import { Dimensions, PixelRatio, Platform } from 'react-native';

/** In a wide browser window the app draws in a centred column at most this wide. */
export const APP_COLUMN_MAX_WIDTH = 480;

const screen = Dimensions.get('window');

/** The app's width in layout units, fixed at start. */
export const width = Platform.OS === 'web' ? Math.min(screen.width, APP_COLUMN_MAX_WIDTH) : screen.width;

/** The window's height in layout units, fixed at start. */
export const height = screen.height;

const ratio = PixelRatio.get();

/** Hairline width in layout units. */
export const pixelSize = ratio >= 3 ? 0.333 : ratio >= 2 ? 0.5 : 1;
