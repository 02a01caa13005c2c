/** node-forge's single modules: each extends the one namespace object that `lib/forge` exports. */
declare module 'node-forge/lib/forge' {
  const forge: object;
  export default forge;
}
declare module 'node-forge/lib/*';
