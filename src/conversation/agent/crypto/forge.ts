import type Forge from 'node-forge';
import forgeCore from 'node-forge/lib/forge';

// Only DER reading, RSA and SHA-256: the library's index would also pull TLS, ciphers and more
// into the bundle. Pure JavaScript, so it runs on Hermes (no WebCrypto) and in the browser.
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';
import 'node-forge/lib/sha256';
import 'node-forge/lib/util';

export const forge = forgeCore as typeof Forge;
export type RsaPrivateKey = Forge.pki.rsa.PrivateKey;
