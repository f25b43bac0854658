// The contracts of every platform service the runtime uses, one file per service. Feature code
// receives a `Platform` and never reaches for `window`, timers, storage or an SDK itself; the
// browser implementations live in ../browser, an Android host would supply its own. Failures
// that cross this boundary use the error kinds of ../errors.
export type * from './assets';
export type * from './clock';
export type * from './common';
export type * from './connectivity';
export type * from './consent';
export type * from './deviceInfo';
export type * from './errorReporting';
export type * from './firebase';
export type * from './flurry';
export type * from './hostResolver';
export type * from './http';
export type * from './keyValueStore';
export type * from './lifecycle';
export type * from './logs';
export type * from './mobileAds';
export type * from './nativeChannel';
export type * from './pagePictures';
export type * from './pdfRenderer';
export type * from './platform';
export type * from './random';
export type * from './shareSheet';
export type * from './systemNavigation';
export type * from './tempFiles';
export type * from './urlLauncher';
export type * from './webView';
export type * from './windowMetrics';
