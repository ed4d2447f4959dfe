// react-native-web's View, run in a start step of its own (see start.web.ts).
export { default as View } from 'react-native-web/dist/exports/View';
