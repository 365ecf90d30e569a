// The library's core object; the parts it offers are added by importing their own modules.
declare module 'node-forge/lib/forge' {
  const forge: unknown;
  export default forge;
}
// The parts: each module's export is the part it adds to the core object.
declare module 'node-forge/lib/asn1' {
  const part: object;
  export default part;
}
declare module 'node-forge/lib/rsa' {
  const part: object;
  export default part;
}
declare module 'node-forge/lib/sha256' {
  const part: object;
  export default part;
}
declare module 'node-forge/lib/util' {
  const part: object;
  export default part;
}
