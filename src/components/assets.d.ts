/** Font files are bundled as assets: the import yields the file's address (web) or asset id. */
declare module '*.ttf' {
  const asset: string;
  export default asset;
}
