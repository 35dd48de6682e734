// Android refuses clear-text HTTP from API 28 on. The player loads packages from its own server
// on 127.0.0.1, so the network security config allows clear text to that address only; every
// other host keeps the platform's default (HTTPS only). A debug build loads its JavaScript from
// the development server over HTTP, so the debug source set overrides the config to allow clear
// text. iOS allows loopback loads as it is.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

const DEBUG_NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">127.0.0.1</domain>
    </domain-config>
</network-security-config>
`;

function withLoopbackCleartext(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const write = async (sourceSet, text) => {
        const folder = path.join(
          mod.modRequest.platformProjectRoot,
          `app/src/${sourceSet}/res/xml`,
        );
        await fs.promises.mkdir(folder, { recursive: true });
        await fs.promises.writeFile(path.join(folder, `${CONFIG_NAME}.xml`), text);
      };
      await write('main', NETWORK_SECURITY_CONFIG);
      await write('debug', DEBUG_NETWORK_SECURITY_CONFIG);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // The config decides; a manifest-wide switch would override it.
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
}

module.exports = withLoopbackCleartext;
