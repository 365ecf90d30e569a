// The library's core object; the parts it offers are added by importing their own modules.
declare module 'node-forge/lib/forge' {
  const forge: unknown;
  export default forge;
}
