// The storage permission is needed only to write into the public Download folder below Android 10;
// from Android 10 on the app asks for nothing, so the manifest limits the permission to those versions.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function withLegacyStoragePermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] !== PERMISSION,
    );
    manifest['uses-permission'].push({ $: { 'android:name': PERMISSION, 'android:maxSdkVersion': '28' } });
    return mod;
  });
};
