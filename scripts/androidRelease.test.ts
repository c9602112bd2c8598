import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { TEST_TIME_LIMITS_KEY } from '../src/app/configs/testTimeLimits';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;

const ROOT = path.resolve(__dirname, '..');
const { readAndroidManifestAsync } = AndroidConfig.Manifest;

// What the app really uses: the network, and writing into Download below Android 10.
const ALLOWED: Record<string, Attributes> = {
  'android.permission.INTERNET': {},
  'android.permission.WRITE_EXTERNAL_STORAGE': { 'android:maxSdkVersion': '28' },
};

const permissionsOf = (manifest: Manifest): Attributes[] =>
  ((manifest.manifest as Record<string, unknown>)['uses-permission'] as { $: Attributes }[] | undefined)?.map(
    (p) => p.$,
  ) ?? [];

/** The release manifests of every native library that can be linked in; debug ones never ship. */
function libraryManifests(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(modules, name)).map((n) => `${name}/${n}`) : [name],
  );
  return [
    ...packages.map((p) => path.join(modules, p, 'android/src/main/AndroidManifest.xml')),
    path.join(modules, 'react-native/ReactAndroid/src/main/AndroidManifest.xml'),
  ].filter((file) => existsSync(file));
}

/**
 * The permissions of the merged release manifest, as Gradle's merger builds them: the app's own
 * entries win, `tools:node="remove"` drops a library's, and a library attribute that differs from the
 * app's is a merge failure unless the app names it in `tools:replace`.
 */
async function mergedPermissions(
  app: Manifest,
): Promise<{ merged: Map<string, Attributes>; conflicts: string[] }> {
  const merged = new Map<string, Attributes>();
  const removed = new Set<string>();
  for (const p of permissionsOf(app)) {
    const name = p['android:name']!;
    if (p['tools:node'] === 'remove') removed.add(name);
    else merged.set(name, p);
  }
  const conflicts: string[] = [];
  for (const file of libraryManifests()) {
    for (const p of permissionsOf(await readAndroidManifestAsync(file))) {
      const name = p['android:name']!;
      if (removed.has(name)) continue;
      const own = merged.get(name);
      if (!own) {
        merged.set(name, p);
        continue;
      }
      const replaced = (own['tools:replace'] ?? '').split(',').map((a) => a.trim());
      for (const [key, value] of Object.entries(p)) {
        if (key.startsWith('android:') && own[key] !== value && !replaced.includes(key)) {
          conflicts.push(`${name} ${key}: app ${own[key]} vs ${path.relative(ROOT, file)} ${value}`);
        }
      }
    }
  }
  return { merged, conflicts };
}

describe('the Android release build', () => {
  let dir: string;
  let output: string;
  let manifest: Manifest;

  beforeAll(async () => {
    // A copy of the project, so that no android/ folder is ever left in the working tree.
    dir = mkdtempSync(path.join(os.tmpdir(), 'tavrin-prebuild-'));
    for (const entry of ['app.json', 'package.json', 'index.ts', 'tsconfig.json', 'assets', 'plugins']) {
      cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const run = spawnSync(
      process.execPath,
      [path.join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: dir,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
      },
    );
    output = `${run.stdout}\n${run.stderr}`;
    if (run.status !== 0) throw new Error(`expo prebuild failed (exit ${run.status}):\n${output}`);
    manifest = await readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  });

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('prebuild prints no warnings', () => {
    // The CLI marks each warning of a config plugin with "»".
    expect(output.split('\n').filter((line) => line.includes('»') || /\bwarn/i.test(line))).toEqual([]);
  });

  test('no clear-text traffic', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Attributes;
    expect(application['android:usesCleartextTraffic']).toBe('false');
    // A network security config could allow it again per domain.
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    expect(existsSync(path.join(dir, 'android/app/src/main/res/xml/network_security_config.xml'))).toBe(
      false,
    );
  });

  test('only the permissions the app uses, and the manifests merge', async () => {
    const { merged, conflicts } = await mergedPermissions(manifest);
    expect(conflicts).toEqual([]);
    const shipped = Object.fromEntries(
      [...merged].map(([name, p]) => [
        name,
        Object.fromEntries(
          Object.entries(p).filter(([k]) => k.startsWith('android:') && k !== 'android:name'),
        ),
      ]),
    );
    expect(shipped).toEqual(ALLOWED);
    expect((manifest.manifest as Record<string, unknown>)['uses-permission-sdk-23']).toBeUndefined();
  });
});

describe('the Android release bundle', () => {
  let dir: string;
  let bundle: string;

  beforeAll(() => {
    // Bundled as a release build is (production, Hermes), with the browser tests' setting given, and
    // with a Metro cache of its own: a warm one would hand back modules transformed without it.
    dir = mkdtempSync(path.join(os.tmpdir(), 'tavrin-android-export-'));
    mkdirSync(path.join(dir, 'tmp'));
    const run = spawnSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'android',
        '--output-dir',
        path.join(dir, 'out'),
      ],
      {
        cwd: ROOT,
        encoding: 'utf8',
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          TMPDIR: path.join(dir, 'tmp'),
          EXPO_PUBLIC_TEST_TIME_LIMITS: '1',
        },
      },
    );
    if (run.status !== 0)
      throw new Error(`expo export failed (exit ${run.status}):\n${run.stdout}\n${run.stderr}`);
    const js = path.join(dir, 'out/_expo/static/js/android');
    bundle = readdirSync(js)
      .filter((f) => f.endsWith('.hbc'))
      .map((f) => readFileSync(path.join(js, f)).toString('latin1'))
      .join('\n');
  }, 10 * 60_000);

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('carries no time limits a page could shorten, even when built with the setting', () => {
    // The limits themselves are in it, so a search of the bytecode does find names.
    expect(bundle).toContain('fileDownloadMs');
    expect(bundle).not.toContain(TEST_TIME_LIMITS_KEY);
    expect(bundle).not.toContain('EXPO_PUBLIC_TEST_TIME_LIMITS');
  });
});
