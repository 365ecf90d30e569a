// `npm run test:native`: what a phone build would be made of, checked without one. Generates the
// native projects (`expo prebuild`, no install) into a temporary folder with test settings and
// checks what the config plugins wrote and what autolinking will link; exports the Android and iOS bundles and checks that they
// are Hermes bytecode and hold no key material. Prints each step's time.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import plist from '@expo/plist';

import { SecretScan } from '../e2e/secretScan';
import { DEFAULT_CREDENTIALS_PATH, REPOSITORY_ROOT } from '../local-agent/paths';

type Platform = 'android' | 'ios';

/** Settings no default has, so that a check can only pass if the setting reached the file. */
export const CHECK_SETTINGS = {
  ZUVI_APP_STORE_ID: 'org.example.zuvichecked',
  ZUVI_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ZUVI_ADMOB_IOS_APP_ID: 'ca-app-pub-3333333333333333~4444444444',
  ZUVI_PUSH_ENVIRONMENT: 'production',
} as const;

// What prebuild reads: the config, the package and the files the config names.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json'];
const PROJECT_FOLDERS = ['assets'];

// Every Hermes bytecode file starts with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export type Failure = { check: string; detail: string };

/** Runs a command (no shell: every argument is passed as it is); its output, or a rejection. */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<string>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(stdout);
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}:\n${output}`));
    });
  });
}

/** A folder with the project's config files and a link to its node_modules. */
function projectCopy(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'zuvi-native-'));
  for (const file of PROJECT_FILES) {
    copyFileSync(path.join(REPOSITORY_ROOT, file), path.join(folder, file));
  }
  for (const dir of PROJECT_FOLDERS) {
    cpSync(path.join(REPOSITORY_ROOT, dir), path.join(folder, dir), { recursive: true });
  }
  symlinkSync(path.join(REPOSITORY_ROOT, 'node_modules'), path.join(folder, 'node_modules'));
  return folder;
}

const read = (...parts: string[]) => readFileSync(path.join(...parts), 'utf8');

/** The checks of the generated Android project. */
export function checkAndroid(root: string): Failure[] {
  const failures: Failure[] = [];
  const fail = (check: string, detail: string) => failures.push({ check, detail });
  const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
  const gradle = read(root, 'android/app/build.gradle');

  const adsId =
    /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(
      manifest,
    )?.[1];
  if (adsId !== CHECK_SETTINGS.ZUVI_ADMOB_ANDROID_APP_ID) {
    fail('Android: advertising application id', `found ${adsId ?? 'none'}`);
  }
  const applicationId = /applicationId\s+'([^']*)'/.exec(gradle)?.[1];
  if (applicationId !== CHECK_SETTINGS.ZUVI_APP_STORE_ID) {
    fail('Android: application id from ZUVI_APP_STORE_ID', `found ${applicationId ?? 'none'}`);
  }
  if (!manifest.includes('android.permission.INTERNET')) {
    fail('Android: the internet permission', 'missing');
  }
  // The app plays replies in the foreground only and records nothing.
  for (const permission of ['RECORD_AUDIO', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK']) {
    if (manifest.includes(`android.permission.${permission}`)) {
      fail(`Android: no ${permission} permission`, 'present');
    }
  }
  return failures;
}

type InfoPlist = {
  GADApplicationIdentifier?: string;
  UIBackgroundModes?: string[];
  NSMicrophoneUsageDescription?: string;
};

/** The checks of the generated iOS project. */
export function checkIos(root: string): Failure[] {
  const failures: Failure[] = [];
  const fail = (check: string, detail: string) => failures.push({ check, detail });
  const appFolder = readdirSync(path.join(root, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  if (!appFolder) return [{ check: 'iOS: an Xcode project', detail: 'none generated' }];
  const target = appFolder.replace(/\.xcodeproj$/, '');
  const info = plist.parse(read(root, 'ios', target, 'Info.plist')) as InfoPlist;
  const entitlements = plist.parse(read(root, 'ios', target, `${target}.entitlements`)) as Record<
    string,
    unknown
  >;
  const project = read(root, 'ios', appFolder, 'project.pbxproj');

  if (info.GADApplicationIdentifier !== CHECK_SETTINGS.ZUVI_ADMOB_IOS_APP_ID) {
    fail('iOS: advertising application id', `found ${info.GADApplicationIdentifier ?? 'none'}`);
  }
  const modes = info.UIBackgroundModes ?? [];
  if (!modes.includes('remote-notification')) {
    fail('iOS: the push background mode', `modes ${JSON.stringify(modes)}`);
  }
  if (modes.includes('audio')) fail('iOS: no background audio mode', 'present');
  if (info.NSMicrophoneUsageDescription !== undefined) {
    fail('iOS: no microphone permission text', 'present');
  }
  if (entitlements['aps-environment'] !== CHECK_SETTINGS.ZUVI_PUSH_ENVIRONMENT) {
    fail(
      'iOS: the push entitlement (aps-environment)',
      `found ${String(entitlements['aps-environment'])}`,
    );
  }
  const bundleIds = new Set(
    [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  const storeId = CHECK_SETTINGS.ZUVI_APP_STORE_ID;
  if (!bundleIds.has(storeId)) {
    fail('iOS: bundle id from ZUVI_APP_STORE_ID', `found ${[...bundleIds].join(', ')}`);
  }
  if (!bundleIds.has(`${storeId}.OneSignalNotificationServiceExtension`)) {
    fail('iOS: the push notification service extension', `found ${[...bundleIds].join(', ')}`);
  }
  return failures;
}

/** The exported bundles of a platform: each Hermes bytecode, none holding key material. */
export function checkBundles(exportDir: string, platform: Platform, keyFile: string): Failure[] {
  const failures: Failure[] = [];
  const dir = path.join(exportDir, '_expo/static/js', platform);
  const bundles = readdirSync(dir);
  if (bundles.length === 0) return [{ check: `${platform}: a bundle`, detail: 'none exported' }];
  const scan = new SecretScan(keyFile);
  for (const name of bundles) {
    const bytes = readFileSync(path.join(dir, name));
    if (!name.endsWith('.hbc') || !bytes.subarray(0, 8).equals(HERMES_MAGIC)) {
      failures.push({ check: `${platform}: Hermes bytecode`, detail: `${name} is not` });
    }
    for (const line of bytes.toString('latin1').split('\n')) scan.record(name, line);
  }
  for (const finding of scan.findings()) {
    failures.push({ check: `${platform}: no key material in the bundle`, detail: finding.what });
  }
  return failures;
}

// The phones' RS256 signer and what it stands on: native code the build must link.
const NATIVE_SIGNING = [
  'react-native-quick-crypto',
  'react-native-nitro-modules',
  'react-native-quick-base64',
];

type AutolinkingConfig = {
  dependencies?: Record<string, { platforms?: Record<string, unknown> }>;
};

/** What the native build's autolinking (Gradle, CocoaPods) will link, for one platform. */
export function checkAutolinking(config: AutolinkingConfig, platform: Platform): Failure[] {
  return NATIVE_SIGNING.filter((name) => !config.dependencies?.[name]?.platforms?.[platform]).map(
    (name) => ({ check: `${platform}: ${name} is linked`, detail: 'not in the autolinking' }),
  );
}

async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await work();
  } finally {
    console.log(`${label}: ${((performance.now() - start) / 1000).toFixed(1)} s`);
  }
}

export async function nativeChecks(): Promise<Failure[]> {
  const env = { ...process.env, ...CHECK_SETTINGS, EXPO_OFFLINE: '1', CI: '1' };
  const copy = projectCopy();
  const out = mkdtempSync(path.join(os.tmpdir(), 'zuvi-export-'));
  try {
    const prebuild = (platform: Platform) =>
      timed(`prebuild ${platform}`, () =>
        run('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], copy, env),
      );
    const autolinking = (platform: Platform) =>
      timed(`autolinking ${platform}`, async () => {
        const args = ['expo-modules-autolinking', 'react-native-config', '--json'];
        const text = await run('npx', [...args, '--platform', platform], copy, env);
        return checkAutolinking(JSON.parse(text) as AutolinkingConfig, platform);
      });
    // The bundles are made with the repository's own settings, as a release would be.
    const exportBundle = (platform: Platform) =>
      timed(`export ${platform}`, () =>
        run(
          'npx',
          ['expo', 'export', '--platform', platform, '--output-dir', path.join(out, platform)],
          REPOSITORY_ROOT,
          { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        ),
      );
    const [linked] = await Promise.all([
      prebuild('android')
        .then(() => prebuild('ios'))
        .then(async () => [...(await autolinking('android')), ...(await autolinking('ios'))]),
      exportBundle('android'),
      exportBundle('ios'),
    ]);
    return [
      ...linked,
      ...checkAndroid(copy),
      ...checkIos(copy),
      ...checkBundles(path.join(out, 'android'), 'android', DEFAULT_CREDENTIALS_PATH),
      ...checkBundles(path.join(out, 'ios'), 'ios', DEFAULT_CREDENTIALS_PATH),
    ];
  } finally {
    rmSync(copy, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  timed('native checks', nativeChecks)
    .then((failures) => {
      for (const { check, detail } of failures) console.error(`FAILED ${check}: ${detail}`);
      if (failures.length > 0) process.exit(1);
      console.log('Native checks passed.');
    })
    .catch((error: unknown) => {
      console.error(
        `Native checks failed to run: ${error instanceof Error ? error.message : error}`,
      );
      process.exit(1);
    });
}
