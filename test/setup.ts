/* Shared Jest set-up: the mocks that native-only libraries ship. */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Code outside screens reaches the store through getStore; in tests it is built from the real models
// on first use, as the root component does in the application.
require('../src/app/getStore').provideModels(() => require('../src/app/models').registeredModels());
