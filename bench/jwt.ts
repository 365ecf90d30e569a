// The client's RS256 JWT signing: reading the service-account key (into WebCrypto, as the web
// build does) and signing one assertion of the JWT-bearer grant through it, one bare
// `crypto.subtle.sign` of the same input, and the same signature through OpenSSL's `createSign`,
// which is what react-native-quick-crypto calls on phones. Figures only.
//
//   npx tsx bench/jwt.ts [--quick]
//   node --jitless --import tsx bench/jwt.ts --quick   (an interpreter, closer to Hermes)
//
// Node's WebCrypto runs on OpenSSL as a browser's runs on its own native library, so both
// native paths stay native under --jitless. 2026-12-21, 2048-bit key, this machine: reading the
// key median 0.56 ms, a whole assertion 0.56 ms (p95 2 ms), crypto.subtle.sign 0.54 ms,
// createSign 0.37 ms; under --jitless about the same. Before, node-forge's JavaScript signing
// took a median 28 ms with the JIT and 891–920 ms (p95 1,233 ms) under --jitless.
import { createSign, generateKeyPairSync } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { AgentCredentials } from '../src/conversation/agent/credentials';
import { signAssertion } from '../src/conversation/agent/token/jwt';

type Summary = { runs: number; medianMs: number; p95Ms: number; meanMs: number; maxMs: number };

export type JwtSigningFigures = {
  keyBits: number;
  engine: string;
  readKey: Summary;
  /** The app's own path: claims encoded, signed through the WebCrypto key, Base64url. */
  signAssertion: Summary;
  /** One bare `crypto.subtle.sign` (RSASSA-PKCS1-v1_5, SHA-256) of the same input (the web's). */
  webCryptoSign: Summary;
  /** One RS256 signature of the same input through OpenSSL's createSign (the phones' path). */
  opensslSign: Summary;
  assertionBytes: number;
};

const round = (value: number) => Math.round(value * 1000) / 1000;

function summarise(samples: number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
  return {
    runs: samples.length,
    medianMs: round(at(0.5)),
    p95Ms: round(at(0.95)),
    meanMs: round(samples.reduce((sum, x) => sum + x, 0) / samples.length),
    maxMs: round(sorted[sorted.length - 1]),
  };
}

async function timed<T>(
  runs: number,
  warmUp: number,
  work: () => T | Promise<T>,
): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < warmUp + runs; i += 1) {
    const start = performance.now();
    await work();
    if (i >= warmUp) samples.push(performance.now() - start);
  }
  return samples;
}

export async function benchmarkJwtSigning(
  options: { runs?: number; keyBits?: number } = {},
): Promise<JwtSigningFigures> {
  const runs = options.runs ?? 200;
  const keyBits = options.keyBits ?? 2048;
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: keyBits });
  const file = JSON.stringify({
    type: 'service_account',
    project_id: 'zuvi-bench',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
    client_email: 'bench@zuvi-bench.iam.gserviceaccount.com',
    client_id: '100000000000000000000',
  });

  const readKey = await timed(Math.max(10, runs / 4), 3, () =>
    AgentCredentials.fromAsset(async () => file),
  );
  const { serviceAccount } = await AgentCredentials.fromAsset(async () => file);
  const claims = {
    scope: 'https://www.googleapis.com/auth/dialogflow',
    audience: 'https://oauth2.googleapis.com/token',
    issuedAt: Math.floor(Date.now() / 1000),
  };
  const signing = await timed(runs, 10, () => signAssertion(serviceAccount, claims));
  const assertion = await signAssertion(serviceAccount, claims);
  const signingInput = assertion.split('.').slice(0, 2).join('.');
  const inputBytes = new TextEncoder().encode(signingInput);
  const algorithm = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' };
  const webCryptoKey = await crypto.subtle.importKey(
    'pkcs8',
    privateKey.export({ type: 'pkcs8', format: 'der' }),
    algorithm,
    false,
    ['sign'],
  );
  const webCrypto = await timed(runs, 10, () =>
    crypto.subtle.sign(algorithm, webCryptoKey, inputBytes),
  );
  const openssl = await timed(runs, 10, () =>
    createSign('RSA-SHA256').update(signingInput, 'utf8').sign(privateKey),
  );

  return {
    keyBits,
    engine: `node ${process.version}${process.execArgv.includes('--jitless') ? ' --jitless' : ''}`,
    readKey: summarise(readKey),
    signAssertion: summarise(signing),
    webCryptoSign: summarise(webCrypto),
    opensslSign: summarise(openssl),
    assertionBytes: assertion.length,
  };
}

if (require.main === module) {
  const quick = process.argv.includes('--quick');
  benchmarkJwtSigning({ runs: quick ? 20 : 200 }).then(
    (figures) => console.log(JSON.stringify(figures, null, 2)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
