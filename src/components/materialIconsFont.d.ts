// Font files have no types; Metro turns the import into an asset reference.
declare module '*.ttf' {
  const font: number | string;
  export default font;
}
