// Android's type sits closer to the edge; the name moves right to line up with the price.
export const PRODUCT_NAME_EXTRA_INSET = 15;
