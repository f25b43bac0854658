/** The page shown in place of one that fails to load: an asset of the runtime. */
export const errorPageAsset = 'assets/framix_sys_velmora_error_page.html';

/** How the app recognises the error page in a web view's address. */
export const errorPageMarker = 'framix_sys_velmora_error_page';
