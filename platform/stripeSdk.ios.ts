type StripeModule = typeof import('@stripe/stripe-react-native');

// Loaded when first needed, not at start: a build without Stripe's native module throws here,
// and Apple Pay is then simply not offered.
export function loadStripeSdk(): StripeModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return require('@stripe/stripe-react-native') as StripeModule;
}
