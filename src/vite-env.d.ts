/// <reference types="vite/client" />
declare module '@app-config' {
  const value: unknown;
  export default value;
}
/**
 * Values are typed as strings, but no particular key is guaranteed.
 */
declare module '@firebase-options' {
  const value: Record<string, string>;
  export default value;
}
