// Unit tests run the phones' signer on Node's crypto, which react-native-quick-crypto mirrors
// (both on OpenSSL); its own native module exists only in a phone build.
export { Buffer } from 'node:buffer';
export { createPrivateKey, createSign } from 'node:crypto';
