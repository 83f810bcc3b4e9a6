// Web builds the browser tests run against; each is served on its own port.
const E2E_BUILDS = [{ name: 'tovalo', merchant: 'Tovalo' }];

module.exports = { E2E_BUILDS };
