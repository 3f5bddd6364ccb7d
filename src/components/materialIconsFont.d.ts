// The library ships its font files without types; Metro turns the import into an asset reference.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf' {
  const font: number | string;
  export default font;
}
