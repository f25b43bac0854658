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

export interface ShareAppContext {
  config: Pick<AppConfig, 'appId' | 'appName'>;
  shareSheet: ShareSheet;
  /** The notice where the platform copies the link instead, in the app's language. */
  copiedNotice: string;
}

/** Hands the app's store link to the share sheet; completes once the sheet has it. */
export async function shareApp(context: ShareAppContext): Promise<void> {
  const { config, shareSheet, copiedNotice } = context;
  await shareSheet.shareText({ text: storeLink(config.appId), subject: shareSubject(config.appName), copiedNotice });
}
