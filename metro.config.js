const { getDefaultConfig } = require('expo/metro-config');
const { writeBuildSettings } = require('./scripts/build-settings');

// The bundle is built for the merchant and server named in the environment.
writeBuildSettings();

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start: screens the first one does not need
// cost nothing until they are opened.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
