// Shared test set-up for the app's Jest tests.
export {};
