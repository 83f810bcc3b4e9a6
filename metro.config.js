const { getDefaultConfig } = require('expo/metro-config');
const { writeBuildSettings } = require('./scripts/build-settings');

// The bundle is built for the merchant and server named in the environment.
writeBuildSettings();

module.exports = getDefaultConfig(__dirname);
