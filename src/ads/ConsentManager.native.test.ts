import { AdmobConsentStatus, type AdMobPlugin, type AdmobConsentInfo } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { ConsentManager } from './ConsentManager';
import { MissingPluginError } from '../platform/errors';
import { createNativeConsent } from '../platform/capacitor/consent';
import { createNativeChannel } from '../platform/capacitor/nativeChannel';
import { fakePlugin, settle } from '../platform/capacitor/testing/fakePlugin';
import type { UmpOutdatePlugin } from '../platform/capacitor/umpOutdate';

const info = (status: AdmobConsentStatus, isConsentFormAvailable: boolean): AdmobConsentInfo => ({
  status,
  isConsentFormAvailable,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
});

function setup(answer: AdmobConsentInfo | Error, deleteTCString: UmpOutdatePlugin['deleteTCString'] = async () => ({ deleted: false })) {
  const admob = fakePlugin<AdMobPlugin>({
    requestConsentInfo: vi.fn<AdMobPlugin['requestConsentInfo']>(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    showConsentForm: vi.fn<AdMobPlugin['showConsentForm']>(async () => info(AdmobConsentStatus.OBTAINED, true)),
    resetConsentInfo: vi.fn<AdMobPlugin['resetConsentInfo']>(async () => {}),
  });
  const ump = fakePlugin<UmpOutdatePlugin>({ deleteTCString: vi.fn(deleteTCString) });
  const manager = new ConsentManager({ consent: createNativeConsent(admob), nativeChannel: createNativeChannel(ump) });
  return { admob, ump, manager };
}

describe('the consent flow over the AdMob plugin', () => {
  it.each([
    [AdmobConsentStatus.REQUIRED, true, 1],
    [AdmobConsentStatus.UNKNOWN, true, 1],
    [AdmobConsentStatus.OBTAINED, true, 0],
    [AdmobConsentStatus.NOT_REQUIRED, true, 0],
    [AdmobConsentStatus.REQUIRED, false, 0],
  ])('status %s, form available %s: the form is shown %i times', async (status, available, shown) => {
    const { admob, ump, manager } = setup(info(status, available));
    await manager.start();
    await settle();
    expect(ump.deleteTCString).toHaveBeenCalledTimes(1);
    expect(admob.requestConsentInfo).toHaveBeenCalledWith();
    expect(admob.showConsentForm).toHaveBeenCalledTimes(shown);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a string removed as outdated (%s): UMP is reset %i times, before the update', async (deleted, resets) => {
    const { admob, ump, manager } = setup(info(AdmobConsentStatus.REQUIRED, true), async () => ({ deleted }));
    await manager.start();
    await settle();
    expect(admob.resetConsentInfo).toHaveBeenCalledTimes(resets);
    if (resets) {
      const [deleting, resetting, updating] = [ump.deleteTCString, admob.resetConsentInfo, admob.requestConsentInfo].map((fn) => vi.mocked(fn).mock.invocationCallOrder[0]);
      expect(deleting).toBeLessThan(resetting);
      expect(resetting).toBeLessThan(updating);
    }
    expect(admob.showConsentForm).toHaveBeenCalledTimes(1);
  });

  it('drops a failed update without showing anything', async () => {
    const { admob, manager } = setup(new Error('offline'));
    await manager.start();
    await settle();
    expect(admob.showConsentForm).not.toHaveBeenCalled();
  });

  it('fails the start as a missing handler when the app was built without our plugin', async () => {
    const unimplemented = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    const { admob, manager } = setup(info(AdmobConsentStatus.REQUIRED, true), async () => Promise.reject(unimplemented));
    await expect(manager.start()).rejects.toBeInstanceOf(MissingPluginError);
    expect(admob.requestConsentInfo).not.toHaveBeenCalled();
  });

  it("fails the start with the plugin's own error when the stored string is not a text", async () => {
    const notText = Object.assign(new Error('IABTCF_TCString holds a value of type Integer, not a text; it was left in place'), { code: 'NOT_TEXT' });
    const { admob, manager } = setup(info(AdmobConsentStatus.REQUIRED, true), async () => Promise.reject(notText));
    await expect(manager.start()).rejects.toBe(notText);
    expect(admob.resetConsentInfo).not.toHaveBeenCalled();
    expect(admob.requestConsentInfo).not.toHaveBeenCalled();
  });

  it('answers the plugin result on its own channel and nothing on any other', async () => {
    const channel = createNativeChannel(fakePlugin<UmpOutdatePlugin>({ deleteTCString: async () => ({ deleted: true }) }));
    await expect(channel.invokeMethod('ump_outdate', 'deleteTCString')).resolves.toBe(true);
    await expect(channel.invokeMethod('other', 'deleteTCString')).rejects.toBeInstanceOf(MissingPluginError);
  });
});
