// The web and Node take the JavaScript signer; phones resolve rs256.native.ts instead.
export { createRs256Signer } from './rs256Forge';
