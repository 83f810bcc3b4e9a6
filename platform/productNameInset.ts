// Extra space left of the product name on the details screen.
export const PRODUCT_NAME_EXTRA_INSET = 0;
