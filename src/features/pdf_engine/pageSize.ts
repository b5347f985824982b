/** The A4 page every document is written on, in PDF points; light enough for the screens. */
export const A4 = { width: 595.28, height: 841.89 } as const;

/** Width over height of an A4 page. */
export const A4_ASPECT = A4.width / A4.height;
