// The browser resizes the page for its own keyboard: the form's scroll view stays as it is.
export { ScrollView as KeyboardAwareScrollView } from 'react-native';
