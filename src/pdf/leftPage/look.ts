// The viewer's look, which the pictures of the pages left wear before the viewer is there.

/**
 * The viewer's own sheet, shadow and night colours, the same in every app (the reader looks like
 * pdf.js's viewer), so that the picture meets the view it stands for. The viewer's style sheet is
 * not loaded yet when the picture shows; a test keeps these equal to it.
 */
export const VIEWER_LOOK = {
  sheet: '#fafafa',
  nightSheet: '#1a1a1a',
  nightSpace: '#121212',
  shadow: '2px 2px 4px rgba(0, 0, 0, 0.451)',
} as const;
