// Android draws the larger tile picture opaque from the start.
export const FULL_PICTURE_FADES_IN = false;
