import type { KeyValueStore } from './key_value_store';

// Browsers have no secure enclave; the web build keeps its session in this origin's
// local storage so that a reload keeps the user signed in.
const prefix = 'marrowfen.secure.';

export const platformSecureStore: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(prefix + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(prefix + key, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(prefix + key);
  },
};
