// react-native-web ships no types; it implements React Native's face.
declare module 'react-native-web' {
  export * from 'react-native';
}
