// Android 9+ blocks plain http:// unless the app allows it. The network-security config cannot name IP
// ranges, so cleartext is allowed here and the server-address screen is the one gate: it accepts http://
// only for the phone itself, the emulator and private network addresses.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextLan(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'true';
    return cfg;
  });
};
