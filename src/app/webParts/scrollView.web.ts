// react-native-web's ScrollView, run in a start step of its own (see start.web.ts).
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
