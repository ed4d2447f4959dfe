// react-native-web's FlatList, run in a start step of its own (see start.web.ts).
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
