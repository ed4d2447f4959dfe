// react-native-web's Text, run in a start step of its own (see start.web.ts).
export { default as Text } from 'react-native-web/dist/exports/Text';
