import type { Clock, LogSink, MobileAds } from '../platform/ports';

/** A slow or absent ads SDK costs start-up at most this long. */
const ADS_INIT_TIMEOUT_MS = 3000;

/**
 * The AdMob descriptors' `initializeNetwork`: waits for the SDK's status at most 3 s, logs the
 * adapters, and always yields true. A time-out does not cancel the SDK's own initialisation.
 */
export async function initializeAdMob(deps: { mobileAds: MobileAds; clock: Clock; console: LogSink }): Promise<boolean> {
  const { mobileAds, clock, console } = deps;
  let timer: number | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = clock.setTimeout(() => resolve(null), ADS_INIT_TIMEOUT_MS);
  });
  try {
    const status = await Promise.race([mobileAds.initialize(), timeout]);
    if (!status) {
      console.write(':::Admob initialize timeout:::');
      return true;
    }
    for (const [name, adapter] of Object.entries(status.adapters)) {
      console.write(':::Admob adapters:::');
      console.write(`${name}::${adapter.description}`);
    }
  } catch {
    console.write(':::Admob initialize timeout:::');
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
  return true;
}
