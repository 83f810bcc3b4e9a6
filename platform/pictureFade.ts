// iOS and the web fade the larger tile picture in once loaded.
export const FULL_PICTURE_FADES_IN = true;
