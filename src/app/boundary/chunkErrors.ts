// A piece of the app's code or its style sheet that could not be fetched (offline, or a new
// version removed it) fails with one of these, depending on the browser and the bundler.
const CHUNK_FAILURES = [
  /Failed to fetch dynamically imported module/i, // Chromium
  /error loading dynamically imported module/i, // Firefox
  /Importing a module script failed/i, // Safari
  /Unable to preload CSS/i, // the bundler's preload of a piece's styles
];

export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'ChunkLoadError') return true;
  return CHUNK_FAILURES.some((pattern) => pattern.test(error.message));
}
