// The benchmark's release build keeps the session token in localStorage, as a phone keeps it in
// its keystore, so that a returning player's start can be measured in a browser. Only the store
// is swapped; everything else is the release bundle.
export { DevelopmentSecureStore as MemorySecureStore } from '../src/platform/storage/development_secure_store';
