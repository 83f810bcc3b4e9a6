// Web builds the browser tests run against; each is served on its own port.
const E2E_BUILDS = [
  { name: 'tovalo', merchant: 'Tovalo' },
  { name: 'trattorie', merchant: 'Trattorie' },
  { name: 'trattorie-ondemand', merchant: 'TrattorieOnDemand' },
];

module.exports = { E2E_BUILDS };
