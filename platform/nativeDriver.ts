// The browser has no native animation module: animations run on the JS side there.
export const USE_NATIVE_DRIVER = false;
