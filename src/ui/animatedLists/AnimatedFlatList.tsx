// The browser build's Animated.FlatList (metro.config.js puts it in place of react-native-web's).
import { lateAnimatedList } from './lateAnimatedList';

declare const require: { resolveWeak(name: string): number };

export default lateAnimatedList('FlatList', require.resolveWeak('react-native-web/dist/exports/FlatList'));
