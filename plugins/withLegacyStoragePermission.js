// The storage permission is needed only to write into the public Download folder below Android 10;
// from Android 10 on the app asks for nothing, so the manifest limits the permission to those versions.
// expo-file-system declares the same permission up to Android 12: without tools:replace the release
// build's manifest merge fails on the two limits, and with it ours is the one that ships.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function withLegacyStoragePermission(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] !== PERMISSION,
    );
    manifest['uses-permission'].push({
      $: {
        'android:name': PERMISSION,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    return mod;
  });
};
