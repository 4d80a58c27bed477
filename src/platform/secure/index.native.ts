/*
 * Maps the three credential calls straight onto expo-secure-store; a rejection there reaches the
 * caller as it is.
 */
import * as SecureStore from 'expo-secure-store';
import type { CredentialStore } from './types';

export function createCredentialStore(): CredentialStore {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}
