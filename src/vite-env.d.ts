/// <reference types="vite/client" />
/** True in a test build (`vite build --mode test`, and the unit tests): the test settings are read. */
declare const __TEST_BUILD__: boolean;
declare module '@app-config' {
  const value: unknown;
  export default value;
}
declare module '@firebase-options' {
  const value: Record<string, string>;
  export default value;
}
declare module '@first-pages' {
  /** Page 1 of each of the app's books, drawn by the build: asset path → picture. */
  const value: Readonly<Record<string, { url: string; fingerprint: string; width: number; height: number; pageCount: number }>>;
  export default value;
}
