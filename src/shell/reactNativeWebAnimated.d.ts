// The browser library's own Animated modules ship without types; the web's Animated is built from them.
declare module 'react-native-web/dist/vendor/react-native/Animated/*' {
  const value: Record<string, unknown>;
  export default value;
}
