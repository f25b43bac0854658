import type { AppConfig } from '../../config/model';
import type { ShareSheet } from '../../platform/ports';

/** Google Play's web host; the store link opens the app's details page there. */
const STORE_WEB_HOST = 'https://play.google.com';

/** The app's store details address; the id is appended as it stands. */
function storeLink(appId: string): string {
  return `${STORE_WEB_HOST}/store/apps/details?id=${appId}`;
}

function shareSubject(appName: string): string {
  return `Check out ${appName} on Google Play!`;
}

/** Hands the app's store link to the share sheet; completes once the sheet has it. */
export async function shareApp(context: { config: Pick<AppConfig, 'appId' | 'appName'>; shareSheet: ShareSheet }): Promise<void> {
  const { config, shareSheet } = context;
  await shareSheet.shareText({ text: storeLink(config.appId), subject: shareSubject(config.appName) });
}
