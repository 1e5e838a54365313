// Allows plain-HTTP traffic to the catalogue hosts only, through a network security config.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

function securityConfig(hosts) {
  const domains = hosts
    .map((h) => `    <domain includeSubdomains="false">${h}</domain>`)
    .join('\n');
  // The XML declaration has to be the very first characters of the file, so the template opens
  // without a line break.
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

module.exports = function withCatalogueCleartext(config, { hosts }) {
  if (!Array.isArray(hosts) || hosts.length === 0) {
    throw new Error('withCatalogueCleartext needs at least one host');
  }
  for (const h of hosts) {
    // Hosts are written into the XML unescaped, so only letters, digits, dots and hyphens pass; a
    // scheme or a port, as in example.com:8080, stops the build.
    if (!/^[A-Za-z0-9.-]+$/.test(h)) throw new Error(`not a host name: ${h}`);
  }
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), securityConfig(hosts));
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    // A manifest without an application element is returned unchanged.
    if (app) {
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      delete app.$['android:usesCleartextTraffic'];
    }
    return cfg;
  });
};
