// react-native-web's StyleSheet, run in a start step of its own (see start.web.ts).
export { default as StyleSheet } from 'react-native-web/dist/exports/StyleSheet';
