/*
 * Tests the checks of the native projects and bundles on small hand-made inputs, without running
 * prebuild or an export. The Android and bundle tests write their files under a temporary root and
 * pass its path to the check; the autolinking test passes a plain object. Results are compared
 * mainly by the check names of the returned failures, so renaming a check means changing it here
 * too.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHECK_SETTINGS, checkAndroid, checkAutolinking, checkBundles } from './nativeChecks';

/**
 * Made anew before each test and removed after it, so files written by one case cannot affect the
 * next.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'zuvi-native-test-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const write = (file: string, text: string | Buffer) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};

/**
 * Writes just the two files checkAndroid reads. The internet permission is always there, so that
 * check stays quiet, and extra adds further manifest entries.
 */
function androidProject(adsId: string, appId: string, extra = '') {
  write(
    'android/app/src/main/AndroidManifest.xml',
    `<manifest><uses-permission android:name="android.permission.INTERNET"/>${extra}
      <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${adsId}"/></manifest>`,
  );
  write('android/app/build.gradle', `defaultConfig {\n applicationId '${appId}'\n}`);
}

describe('checkAndroid', () => {
  it('passes a project made with the check settings', () => {
    androidProject(CHECK_SETTINGS.ZUVI_ADMOB_ANDROID_APP_ID, CHECK_SETTINGS.ZUVI_APP_STORE_ID);
    expect(checkAndroid(root)).toEqual([]);
  });

  it('reports the defaults that did not give way to the settings, and a recording permission', () => {
    androidProject(
      'ca-app-pub-3940256099942544~3347511713',
      'com.zuvi.amigavirtual',
      '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
    );
    // The list must match in order too: failures come back in the order checkAndroid makes its
    // checks.
    expect(checkAndroid(root).map((f) => f.check)).toEqual([
      'Android: advertising application id',
      'Android: application id from ZUVI_APP_STORE_ID',
      'Android: no RECORD_AUDIO permission',
    ]);
  });
});

describe('checkBundles', () => {
  // These must equal, byte for byte, the first eight bytes checkBundles looks for; what follows
  // them in a bundle can be anything.
  const hermes = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
  const keyFile = () => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
    write('key.json', JSON.stringify({ private_key: pem }));
    // Index 0 is the PEM header, so index 3 is the third line of the encoded key, a full line well
    // inside the body.
    return { file: path.join(root, 'key.json'), body: pem.split('\n')[3] };
  };
  const bundle = (name: string, bytes: Buffer) => write(`out/_expo/static/js/ios/${name}`, bytes);

  it('passes Hermes bytecode without key material', () => {
    const key = keyFile();
    bundle('index.hbc', Buffer.concat([hermes, Buffer.from('function f(){}')]));
    expect(checkBundles(path.join(root, 'out'), 'ios', key.file)).toEqual([]);
  });

  // Each row builds its bytes from a function because the key is only generated once the test
  // runs.
  it.each([
    ['plain JavaScript', (_key: string) => Buffer.from('var a = 1;'), 'ios: Hermes bytecode'],
    [
      'a slice of the key',
      (key: string) => Buffer.concat([hermes, Buffer.from(`"${key}"`)]),
      'ios: no key material in the bundle',
    ],
  ])('reports %s', (_case, bytes, check) => {
    const key = keyFile();
    // The name ends in .hbc in both rows, so the plain JavaScript is caught by its leading bytes
    // and not by its extension.
    bundle('index.hbc', bytes(key.body));
    expect(checkBundles(path.join(root, 'out'), 'ios', key.file).map((f) => f.check)).toContain(
      check,
    );
  });
});

describe('checkAutolinking', () => {
  const linked = (platforms: Record<string, unknown>) => ({ root: '/x', platforms });
  it('reports a signing module the platform does not link', () => {
    // A null platform entry counts as not linked, while an empty object counts as linked, so the
    // same config passes for Android and gives one failure for iOS.
    const config = {
      dependencies: {
        'react-native-quick-crypto': linked({ android: {}, ios: null }),
        'react-native-nitro-modules': linked({ android: {}, ios: {} }),
        'react-native-quick-base64': linked({ android: {}, ios: {} }),
      },
    };
    expect(checkAutolinking(config, 'android')).toEqual([]);
    expect(checkAutolinking(config, 'ios').map((f) => f.check)).toEqual([
      'ios: react-native-quick-crypto is linked',
    ]);
  });
});
