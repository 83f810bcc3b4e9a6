const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { BuildSettingError, writeBuildSettings } = require('./scripts/build-settings');
const { crashUploadTarget } = require('./scripts/crash-uploads');
const { checkNativeIdentity, storeBundleFault } = require('./scripts/native-identity');

// The bundle is built for the merchant and server named in the environment, and only into native
// projects made for that merchant and build.
const storeFault = storeBundleFault(__dirname, process.env);
if (storeFault) throw new BuildSettingError(storeFault);
const { merchant, identity } = writeBuildSettings();
checkNativeIdentity(__dirname, identity);

// A merchant whose builds upload source maps gets Sentry's debug ids in bundle and map, which
// tie a report to its map; others keep Expo's plain config.
const merchantIdentity = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'custom', merchant, 'identity.json'), 'utf8'),
);
const config = crashUploadTarget(merchantIdentity)
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : getDefaultConfig(__dirname);

// The stack navigator's cards report their transitions to our own task queue rather than to React
// Native's deprecated InteractionManager (see platform/stackInteractionManager.ts).
const stackFolder = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
const stackInteractions = path.join(__dirname, 'platform', 'stackInteractionManager.ts');
const resolveRequest = config.resolver.resolveRequest;
// An exported site brings the merchant's catalog copy as JSON in its pages (scripts/draw-pages.js),
// so the web bundle leaves it out; phones and the development server keep it in the bundle.
const snapshotInPage = process.env.SNAPSHOT_IN_PAGE === '1';
const customFolder = path.join(__dirname, 'custom') + path.sep;
const leftOutSnapshot = path.join(__dirname, 'core', 'snapshotLeftOut.json');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../InteractionManager' && context.originModulePath.includes(stackFolder)) {
    return { type: 'sourceFile', filePath: stackInteractions };
  }
  if (
    snapshotInPage &&
    platform === 'web' &&
    /(^|\/)data\.json$/.test(moduleName) &&
    context.originModulePath.startsWith(customFolder)
  ) {
    return { type: 'sourceFile', filePath: leftOutSnapshot };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules run when first used rather than all at start: screens the first one does not need
// cost nothing until they are opened.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
