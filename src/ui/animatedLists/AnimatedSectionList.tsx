// The browser build's Animated.SectionList (metro.config.js puts it in place of react-native-web's). Nothing
// in the app draws a section list, so no file of the browser build holds one to build it from.
import { lateAnimatedList } from './lateAnimatedList';

export default lateAnimatedList('SectionList', null);
