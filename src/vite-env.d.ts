/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />
declare module '@app-config' {
  const value: unknown;
  export default value;
}
declare module '@firebase-options' {
  const value: Record<string, string>;
  export default value;
}
