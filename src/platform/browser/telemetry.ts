// The telemetry SDKs of the browser platform.
export { createSentryErrorReporting } from './errorReporting';
export { browserFirebase } from './firebase';
export { createBrowserFlurry } from './flurry';
