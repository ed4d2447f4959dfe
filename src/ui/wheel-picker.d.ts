// The package's index also pulls in a date picker; the picker alone lives under dest/module/base, whose types
// are published under dest/typescript/base.
declare module '@quidone/react-native-wheel-picker/dest/module/base' {
  export * from '@quidone/react-native-wheel-picker/dest/typescript/base';
  export { default } from '@quidone/react-native-wheel-picker/dest/typescript/base';
}
