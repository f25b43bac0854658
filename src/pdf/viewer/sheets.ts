// Sheets over the reader keep a readable width on a wide screen, centred over the pages.
export const READABLE_WIDTH = 600;

/** The style of a sheet from the bottom: at most the readable width, centred, its top corners rounded. */
export const bottomSheet = { maxWidth: READABLE_WIDTH, mx: 'auto', borderTopLeftRadius: 8, borderTopRightRadius: 8 } as const;
