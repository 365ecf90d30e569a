// The web and Node sign with WebCrypto; phones resolve rs256.native.ts instead.
export { rs256KeyImport } from './rs256WebCrypto';
