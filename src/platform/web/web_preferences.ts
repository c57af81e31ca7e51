import { TypedPreferences } from '../typed_preferences';

/** Preferences in the page's localStorage, under a prefix so that other keys there are never touched. */
export class WebPreferences extends TypedPreferences {
  // Async so that a storage that throws (quota, storage disabled) rejects instead of throwing.
  constructor(storage: Storage = localStorage, prefix = 'calvion.') {
    super({
      get: async (key) => storage.getItem(prefix + key),
      set: async (key, text) => storage.setItem(prefix + key, text),
      remove: async (key) => storage.removeItem(prefix + key),
    });
  }
}
