// The files with which the web host of the app's links vouches for the phone apps: iOS reads
// /.well-known/apple-app-site-association, Android /.well-known/assetlinks.json, before they
// let an https link open the app instead of the browser.
const fs = require('fs');
const path = require('path');

// The screens a shared link opens in the app (core/screenAddress.ts); every other address of
// the host stays the web storefront's.
const APP_LINK_PATH_PREFIXES = ['/product/', '/category/'];

const WELL_KNOWN = '.well-known';

/** @param {{ appLinkHost?: string, appleTeamId?: string, iosBundleIdentifier: string }} id */
function appleAppSiteAssociation(id) {
  if (!id.appLinkHost || !id.appleTeamId) return null;
  return {
    applinks: {
      details: [
        {
          appIDs: [`${id.appleTeamId}.${id.iosBundleIdentifier}`],
          components: APP_LINK_PATH_PREFIXES.map((prefix) => ({ '/': `${prefix}*` })),
        },
      ],
    },
  };
}

/** @param {{ appLinkHost?: string, androidCertFingerprints?: string[], androidPackage: string }} id */
function assetLinks(id) {
  if (!id.appLinkHost || !id.androidCertFingerprints?.length) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: id.androidPackage,
        sha256_cert_fingerprints: id.androidCertFingerprints.map((f) => f.toUpperCase()),
      },
    },
  ];
}

// Writes what the identity allows into the export; says what a host with links still lacks.
function writeAppSiteFiles(outDir, id) {
  const files = [
    ['apple-app-site-association', appleAppSiteAssociation(id), 'appleTeamId', 'iOS'],
    ['assetlinks.json', assetLinks(id), 'androidCertFingerprints', 'Android'],
  ];
  const written = [];
  for (const [name, body, member, phone] of files) {
    if (body) {
      fs.mkdirSync(path.join(outDir, WELL_KNOWN), { recursive: true });
      fs.writeFileSync(path.join(outDir, WELL_KNOWN, name), JSON.stringify(body, null, 2) + '\n');
      written.push(`/${WELL_KNOWN}/${name}`);
    } else if (id.appLinkHost) {
      console.log(
        `identity.json has appLinkHost but no ${member}: ${phone} opens https://${id.appLinkHost} links in the browser`,
      );
    }
  }
  return written;
}

module.exports = {
  APP_LINK_PATH_PREFIXES,
  appleAppSiteAssociation,
  assetLinks,
  writeAppSiteFiles,
};
