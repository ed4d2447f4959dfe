// The one entry of react-dom (the browser's renderer, under react-native-web) that the app calls.
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
