// react-native-web's Animated, run in a start step of its own (see start.web.ts).
export { default as Animated } from 'react-native-web/dist/exports/Animated';
