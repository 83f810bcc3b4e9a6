// The bag's own screens; in the browser they are fetched with the bag tab or when first pushed.
export { DetailedBagScreen } from './DetailedBagScreen';
export { YourBagScreen } from './YourBagScreen';

// The bag tab's first screen is part of the app's code here: nothing to wait for.
export const bagTabReady = (): Promise<unknown> => Promise.resolve();
