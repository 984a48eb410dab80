// The preference store's key form in localStorage on the web. The storage-event listener and the
// end-to-end driver both read keys in that form, so they take it from here. No imports: the test
// driver loads this file outside the app's bundle.
export const PREFERENCES_PREFIX = "CapacitorStorage.";
