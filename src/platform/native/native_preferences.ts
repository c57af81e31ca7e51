import { Preferences } from './shell_plugins';
import { TypedPreferences } from '../typed_preferences';

/** The shell's preferences (SharedPreferences, UserDefaults), with the same typed encoding as the web. */
export class NativePreferences extends TypedPreferences {
  constructor() {
    super({
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, text) => Preferences.set({ key, value: text }),
      remove: (key) => Preferences.remove({ key }),
    });
  }
}
