import type Forge from 'node-forge';
import forgeCore from 'node-forge/lib/forge';
// Only DER reading, RSA and SHA-256: the library's index would also pull TLS, ciphers and more
// into the bundle. Pure JavaScript, so it runs on Hermes (no WebCrypto) and in the browser.
import asn1 from 'node-forge/lib/asn1';
import rsa from 'node-forge/lib/rsa';
import sha256 from 'node-forge/lib/sha256';
import util from 'node-forge/lib/util';

// Each part adds itself to the core object when its module runs. They are named, not imported
// for their effect alone: the package declares no side effects, so a tree-shaken bundle would
// drop a bare import.
if (![asn1, rsa, sha256, util].every(Boolean)) throw new Error('node-forge: a part is missing');

export const forge = forgeCore as typeof Forge;
export type RsaPrivateKey = Forge.pki.rsa.PrivateKey;
