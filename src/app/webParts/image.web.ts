// react-native-web's Image, run in a start step of its own (see start.web.ts).
export { default as Image } from 'react-native-web/dist/exports/Image';
