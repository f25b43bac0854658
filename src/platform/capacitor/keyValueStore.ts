// The app's preferences over @capacitor/preferences (native key-value storage, kept across
// updates). Booleans are stored as "true" / "false", as the browser build stores them.
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../ports';

export function createNativeKeyValueStore(preferences: PreferencesPlugin): KeyValueStore {
  const getString = async (key: string) => {
    try {
      return (await preferences.get({ key })).value ?? undefined;
    } catch {
      // A store that cannot be read runs empty, as the port allows.
      return undefined;
    }
  };
  return {
    open: async () => {},
    getString,
    async getBool(key) {
      const raw = await getString(key);
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    },
    setString: (key, value) => preferences.set({ key, value }),
    remove: (key) => preferences.remove({ key }),
  };
}
