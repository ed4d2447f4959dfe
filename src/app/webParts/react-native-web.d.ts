// The parts of react-native-web that the browser start runs on their own (see start.web.ts); only their running
// matters there, not their types.
declare module 'react-native-web/dist/exports/*' {
  const part: unknown;
  export default part;
}
