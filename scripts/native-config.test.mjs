// What a phone or tablet would install: `expo prebuild` of the production profile into a temporary
// copy of the project, then the generated Android and iOS projects are read back.
// `npm run test:native` (about 10 s, offline). KEEP_NATIVE_PROJECT=1 keeps the copy for a look.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { inflateRawSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';
import configPlugins from 'expo/config-plugins';

import { appConfig } from '../app.config.ts';
import { resolvedProfile } from './easProfiles.ts';

const { AndroidConfig, XML } = configPlugins;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The same reader Expo writes the plist files with.
const plist = createRequire(createRequire(import.meta.url).resolve('expo/config-plugins'))(
  '@expo/plist',
).default;

const PACKAGE = 'br.com.tarvo.vivodarorud';

// Every permission the release build ends up with: ours and what the linked libraries merge in.
const ANDROID_PERMISSIONS = [
  ['INTERNET', true], // the server and the updates
  ['ACCESS_NETWORK_STATE', true], // the offline banner and the updates
  ['ACCESS_WIFI_STATE', true], // the connectivity library's details
  ['CAMERA', true], // profile and store pictures
  ['READ_EXTERNAL_STORAGE', true], // the picture library on Android 12 and older
  ['WRITE_EXTERNAL_STORAGE', true], // the camera's picture on Android 12 and older
  ['POST_NOTIFICATIONS', true],
  ['RECEIVE_BOOT_COMPLETED', true], // the notifications library
  ['VIBRATE', true], // notifications on Android 7
  ['RECORD_AUDIO', false],
  ['SYSTEM_ALERT_WINDOW', false],
  ['USE_BIOMETRIC', false],
  ['USE_FINGERPRINT', false],
  ['ACCESS_FINE_LOCATION', false],
  ['ACCESS_COARSE_LOCATION', false],
  ['READ_MEDIA_IMAGES', false],
  ['READ_MEDIA_VIDEO', false],
  ['READ_CONTACTS', false],
].map(([name, granted]) => [`android.permission.${name}`, granted]);

// What the phone shows when it asks; a key left out of this table must not be in the build.
const IOS_USAGE_TEXTS = [
  [
    'NSCameraUsageDescription',
    'A Tarvo usa a câmera para você tirar a sua foto de perfil ou a foto da loja.',
  ],
  [
    'NSPhotoLibraryUsageDescription',
    'A Tarvo abre as suas fotos para você escolher a sua foto de perfil ou a foto da loja.',
  ],
];
/**
 * Named one by one so that a failure tells which text came in; the check on keys ending in
 * UsageDescription catches those nobody listed.
 */
const IOS_ABSENT_USAGE = [
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSContactsUsageDescription',
];

/**
 * Set by the file-level before hook. The readers below build their paths from it, so call them
 * from hooks and tests, not from a describe body, which runs earlier.
 */
let project;
let prebuildOutput = '';
/**
 * The expected version is computed from the same environment the prebuild gets, so both sides of a
 * comparison see the same settings.
 */
const config = () => appConfig(productionEnv());

/**
 * Copies what git knows: tracked files (-c) and new ones that are not ignored (-o). With -z the
 * names are separated by NUL and not quoted, so accents and spaces in a path survive the split.
 */
function copyProject(target) {
  let files;
  try {
    files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\0')
      .filter(Boolean);
  } catch {
    // Without git, or outside a repository, the command throws and the plain folder copy below
    // takes over.
    files = null;
  }
  if (files) {
    for (const file of files) {
      // Git still lists a tracked file that was deleted from the working tree, and copying it
      // would throw.
      if (!existsSync(path.join(root, file))) continue;
      mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
      cpSync(path.join(root, file), path.join(target, file));
    }
  } else {
    // Names are compared with the path relative to the root, so just the top-level folders are
    // left out: `dist` is skipped, `src/dist` would be copied. Existing android and ios folders
    // stay behind, so the projects read back are freshly generated ones.
    const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-android', '.expo']);
    cpSync(root, target, { recursive: true, filter: (src) => !skip.has(path.relative(root, src)) });
  }
  // The libraries are only read: the copy borrows them.
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Later spreads win: the production profile overrides the shell, and the offline and CI flags
 * override both. The result is a new object, so the deletions leave this process's own environment
 * alone.
 */
function productionEnv() {
  const env = { ...process.env, ...resolvedProfile('production').env, EXPO_OFFLINE: '1', CI: '1' };
  // Settings of this shell must not leak into the check.
  for (const name of [
    'EXPO_PUBLIC_API_URL',
    'UPDATES_URL',
    'UPDATES_CHANNEL',
    'UPDATES_CODE_SIGNING_CERTIFICATE',
    'EAS_PROJECT_ID',
    'ANDROID_PACKAGE',
    'IOS_BUNDLE_ID',
  ]) {
    delete env[name];
  }
  return env;
}

/**
 * Returns the command's standard output and throws when it exits with an error. The buffer is
 * raised to 64 MiB because Node's default of 1 MiB would make a longer JSON listing fail.
 */
const npx = (args) =>
  execFileSync('npx', args, {
    cwd: project,
    env: productionEnv(),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });

const read = (file) => readFileSync(path.join(project, file), 'utf8');
const readPlist = (file) => plist.parse(read(file));

/** One file of a zip archive (an .aar), or undefined. */
function zipEntry(file, wanted) {
  const zip = readFileSync(file);
  // A zip is read from its back: the end record, found by its signature, holds the number of
  // entries (offset 10) and the place of the central directory (offset 16).
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  let at = zip.readUInt32LE(end + 16);
  // `at` stands on the current entry's header in the central directory, whose fixed part is 46
  // bytes with the name right after it.
  for (let i = zip.readUInt16LE(end + 10); i > 0; i--) {
    const nameLength = zip.readUInt16LE(at + 28);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === wanted) {
      // The data's start depends on the local header's own name and extra lengths, which may
      // differ from the central ones. With a local header at 1000, a 19-byte name and no extra
      // field, the data starts at 1000 + 30 + 19 = 1049.
      const local = zip.readUInt32LE(at + 42);
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      // The compressed size comes from the central directory, as a local header may hold zero when
      // the archive was written as a stream.
      const data = zip.subarray(start, start + zip.readUInt32LE(at + 20));
      // Method 0 means stored as is; any other is taken for deflate, raw because zip entries carry
      // no zlib header.
      return zip.readUInt16LE(at + 10) === 0 ? data : inflateRawSync(data);
    }
    // Skips the fixed part, name, extra field and comment: 46 + 19 + 0 + 0 moves on by 65 bytes
    // for a plain AndroidManifest.xml entry.
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return undefined;
}

/** The manifest each linked library merges into the app: its published .aar's when it ships one. */
function libraryManifests() {
  const manifests = [];
  const expoModules = JSON.parse(
    npx(['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']),
  ).modules;
  for (const module of expoModules) {
    // One package can bring several Android projects, each with its own manifest, or none at all.
    for (const { sourceDir, publication } of module.projects ?? []) {
      const source = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
      if (publication) {
        const { groupId, artifactId, version, repository } = publication;
        // The path follows Maven's layout, where dots of the group become folders: group `a.b`,
        // artifact `c`, version `1.0` gives a/b/c/1.0/c-1.0.aar inside the repository folder.
        const aar = path.join(
          sourceDir,
          '..',
          repository,
          ...groupId.split('.'),
          artifactId,
          version,
          `${artifactId}-${version}.aar`,
        );
        const inside = existsSync(aar) ? zipEntry(aar, 'AndroidManifest.xml') : undefined;
        // The published manifest replaces the source one, so `continue` keeps a project from being
        // counted twice. A missing archive, or one without a manifest, falls through to the source
        // file.
        if (inside) {
          manifests.push({ name: module.packageName, xml: inside.toString('utf8') });
          continue;
        }
      }
      if (existsSync(source)) manifests.push({ name: module.packageName, xml: readFileSync(source, 'utf8') });
    }
  }
  // Libraries that are not Expo modules come from a second listing, an object keyed by package
  // name.
  const community = JSON.parse(
    npx(['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json']),
  );
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    // A package without an Android part yields undefined here and is passed over.
    const sourceDir = dependency.platforms?.android?.sourceDir;
    const source = sourceDir && path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (source && existsSync(source)) manifests.push({ name, xml: readFileSync(source, 'utf8') });
  }
  return manifests;
}

/**
 * The parsed XML keeps an element's attributes under `$`; a manifest that asks for nothing has no
 * such key, hence the empty list.
 */
const usesPermissions = (manifest) => (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);

/** The permissions after the manifest merger: the app's `tools:node="remove"` wins over every library. */
async function mergedPermissions() {
  const app = usesPermissions(
    await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    ),
  );
  // Collected before any library is read, so a library cannot bring a removed permission back: if
  // the app marks RECORD_AUDIO for removal and a library asks for it, it stays out of the result.
  const removed = new Set(app.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const merged = new Map(
    app.filter((p) => !removed.has(p['android:name'])).map((p) => [p['android:name'], p]),
  );
  for (const { xml } of libraryManifests()) {
    for (const permission of usesPermissions(await XML.parseXMLAsync(xml))) {
      const name = permission['android:name'];
      // The first entry for a name is kept, and the app's go in first. Its attributes, such as
      // `android:maxSdkVersion`, therefore survive a library asking for the same permission
      // without them.
      if (!removed.has(name) && !merged.has(name)) merged.set(name, permission);
    }
  }
  return merged;
}

/** The picture's pixels at `side`², optionally drawn into a part of the canvas as a launcher would. */
function pixels(file, side, box = { x: 0, y: 0, size: side }) {
  // Drawing through an SVG scales both pictures with one renderer, so files of different sizes can
  // be compared value by value. The result holds four channels per pixel: 64 × 64 × 4 = 16,384
  // values for a side of 64.
  const png = readFileSync(file).toString('base64');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><image x="${box.x}" y="${box.y}" width="${box.size}" height="${box.size}" href="data:image/png;base64,${png}"/></svg>`;
  return new Resvg(svg).render().pixels;
}

function meanDifference(a, b) {
  // Different lengths would turn the sum into NaN or leave values uncompared. For [0, 10] against
  // [4, 10] the result is (4 + 0) / 2 = 2.
  assert.equal(a.length, b.length);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

// Runs once ahead of the suites, in a fixed order: the folder, the copy, then the prebuild that
// writes android/ and ios/ into it. A failure here fails the whole run, as the tests read those
// folders.
before(() => {
  project = mkdtempSync(path.join(os.tmpdir(), 'tarvo-native-'));
  copyProject(project);
  // spawnSync hands back stderr on success too, which execFileSync would not return; the warnings
  // test needs both streams.
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], {
    cwd: project,
    env: productionEnv(),
    encoding: 'utf8',
  });
  prebuildOutput = `${prebuild.stdout}${prebuild.stderr}`;
  // A command that never started or was killed has a null status and is caught here as well.
  if (prebuild.status !== 0) throw new Error(`expo prebuild failed:\n${prebuildOutput}`);
});

it('expo prebuild has no warning about the configuration', () => {
  // Config plugins mark their warnings "» android: ..." or "» ios: ...".
  const warnings = prebuildOutput.split('\n').filter((line) => line.includes('» '));
  assert.deepEqual(warnings, []);
});

// `project` is unset if creating the folder failed. Removing the copy deletes the node_modules
// link, not the libraries it points to.
after(() => {
  if (process.env.KEEP_NATIVE_PROJECT) console.log(`native projects kept in ${project}`);
  else if (project) rmSync(project, { recursive: true, force: true });
});

describe('Android permissions of the release build', () => {
  let permissions;
  before(async () => {
    permissions = await mergedPermissions();
  });

  // The tests are registered while the file loads, before the permissions exist; only their
  // callbacks read the map, once the hook has filled it.
  for (const [name, granted] of ANDROID_PERMISSIONS) {
    it(`${name} is ${granted ? 'asked for' : 'absent'}`, () => {
      assert.equal(permissions.has(name), granted);
    });
  }

  // Makes the table complete: a library update that merges in a new permission fails here until
  // someone lists it. Both sides are sorted because the map's order depends on the order of the
  // libraries.
  it('asks for nothing beyond the table', () => {
    const expected = ANDROID_PERMISSIONS.filter(([, granted]) => granted).map(([name]) => name);
    assert.deepEqual([...permissions.keys()].sort(), expected.sort());
  });

  it('keeps the storage permissions to Android 12 and older', () => {
    for (const name of [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]) {
      // API level 32 is the last of Android 12; 33 is Android 13. The value is a string because it
      // is an XML attribute.
      assert.equal(permissions.get(name)['android:maxSdkVersion'], '32', name);
    }
  });
});

describe('iOS usage texts', () => {
  let info;
  before(() => {
    info = readPlist('ios/Tarvo/Info.plist');
  });

  for (const [key, text] of IOS_USAGE_TEXTS) {
    it(`${key} says why, in pt-BR`, () => {
      assert.equal(info[key], text);
    });
  }

  for (const key of IOS_ABSENT_USAGE) {
    it(`${key} is absent`, () => {
      assert.equal(info[key], undefined);
    });
  }

  // Compares whole key lists, so a text added by a plugin under a name neither table knows still
  // fails.
  it('has no usage text beyond the table', () => {
    const keys = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    assert.deepEqual(keys.sort(), IOS_USAGE_TEXTS.map(([key]) => key).sort());
  });
});

describe('identity, version and updates of the production build', () => {
  it('Android: package, name and version', () => {
    const gradle = read('android/app/build.gradle');
    // The dots are escaped to match only real dots in the package name.
    assert.match(gradle, new RegExp(`applicationId '${PACKAGE.replace(/\./g, '\\.')}'`));
    assert.match(gradle, new RegExp(`versionName "${config().version}"`));
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      /<string name="app_name">Tarvo<\/string>/,
    );
  });

  it('iOS: bundle id, name, version, export compliance and push for the production service', () => {
    const info = readPlist('ios/Tarvo/Info.plist');
    const pbxproj = read('ios/Tarvo.xcodeproj/project.pbxproj');
    // The Xcode project repeats the identifier for its build configurations, with or without
    // quotes. The set folds equal ones together, so a single configuration with another id makes
    // the comparison fail.
    const ids = new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
    assert.deepEqual([...ids], [PACKAGE]);
    assert.equal(info.CFBundleDisplayName, 'Tarvo');
    assert.equal(info.CFBundleShortVersionString, config().version);
    // With this key set to false, App Store Connect does not ask the encryption question for each
    // upload.
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
    assert.equal(readPlist('ios/Tarvo/Tarvo.entitlements')['aps-environment'], 'production');
  });

  it('both ask for updates of the production channel, for this version only', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Android keeps the request headers as one JSON string in a meta-data entry, while the iOS
    // plist holds a dictionary; that is why only this side is parsed.
    const metaValue = (name) => AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, name);
    assert.ok(application);
    assert.deepEqual(
      JSON.parse(metaValue('expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY')),
      {
        'expo-channel-name': 'production',
      },
    );
    // The runtime version decides which builds accept an update. This pattern spells the number
    // out, so it has to move with the app's version.
    assert.match(read('android/app/src/main/res/values/strings.xml'), /name="expo_runtime_version">1\.0\.0</);
    const expo = readPlist('ios/Tarvo/Supporting/Expo.plist');
    // Strict deepEqual compares prototypes too; the spread turns the parsed dictionary into a
    // plain object first.
    assert.deepEqual({ ...expo.EXUpdatesRequestHeaders }, { 'expo-channel-name': 'production' });
    assert.equal(expo.EXUpdatesRuntimeVersion, config().version);
  });
});

describe('icons and splash are ours', () => {
  const res = 'android/app/src/main/res';
  const asset = (name) => path.join(root, 'src/assets/icon', name);
  // Android's splash canvas is 288 dp with the picture (150 dp) in its middle.
  const splashBox = (side) => ({ x: (side * 69) / 288, y: (side * 69) / 288, size: (side * 150) / 288 });
  // The third item, where present, places the source as the generated file does. For a side of 64,
  // splashBox gives an offset of 64 × 69 / 288 ≈ 15.3 and a size of 64 × 150 / 288 ≈ 33.3.
  const pictures = [
    ['ios/Tarvo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png', 'icon.png'],
    ['ios/Tarvo/Images.xcassets/SplashScreenLogo.imageset/image@3x.png', 'splash-icon.png'],
    [`${res}/mipmap-xxxhdpi/ic_launcher.webp`, 'icon.png'],
    [`${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`, 'adaptive-foreground.png'],
    [`${res}/mipmap-xxxhdpi/ic_launcher_background.webp`, 'adaptive-background.png'],
    [`${res}/mipmap-xxxhdpi/ic_launcher_monochrome.webp`, 'adaptive-monochrome.png'],
    [`${res}/drawable-xxxhdpi/notification_icon.png`, 'notification-icon.png'],
    [`${res}/drawable-xxxhdpi/splashscreen_logo.png`, 'splash-icon.png', splashBox],
  ];
  const SIDE = 64;

  for (const [generated, source, box] of pictures) {
    it(`${generated} is drawn from ${source}`, () => {
      const difference = meanDifference(
        pixels(path.join(project, generated), SIDE),
        pixels(asset(source), SIDE, box?.(SIDE)),
      );
      // Resizing and re-encoding change single values, so equality cannot be asked for; a mean
      // under 4 of 255 allows about 1.6 %.
      assert.ok(difference < 4, `mean difference ${difference.toFixed(1)} of 255`);
    });
  }

  it('the splash and the window behind it are the brand purple', () => {
    const colors = read(`${res}/values/colors.xml`);
    assert.match(colors, /name="splashscreen_background">#682AC7</);
    assert.match(colors, /name="activityBackground">#682AC7</);
    assert.match(colors, /name="colorPrimary">#682AC7</);
    // The color set stores each channel as a fraction of 1, so it is scaled and rounded before
    // comparing: 0x68 is 104, kept as about 0.408, and 0.408 × 255 rounds back to 104.
    const { components } = JSON.parse(
      read('ios/Tarvo/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ).colors[0].color;
    const rgb = ['red', 'green', 'blue'].map((c) => Math.round(Number(components[c]) * 255));
    assert.deepEqual(rgb, [0x68, 0x2a, 0xc7]);
  });
});
