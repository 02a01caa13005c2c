/* Shared Jest set-up: the mocks that native-only libraries ship. */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Code outside screens reaches the store through getStore; in tests it is built from the real models
// on first use, as the root component does in the application.
require('../src/store/getStore').provideModels(() => require('../src/app/models').registeredModels());
// The network layer's policies (overlay, toasts, dialogs, forced logout and update, reports) are the
// application's, taken on the first call, after a test's own mocks are in place.
require('../src/network/policies').provideNetworkPolicies(() => require('../src/app/networkPolicies').networkPolicies);
// So are the UI kit's dialogs that services and native wrappers show, the navigator's functions and
// the storage the environment choice reads.
require('../src/services/dialogs').provideDialogKit(() => require('../src/components/overlay/dialogKit').overlayDialogKit);
require('../src/services/screenNavigator').provideScreenNavigator(
  () => require('../src/navigation/screenNavigatorKit').screenNavigatorKit,
);
require('../src/config/environments').provideEnvironmentStorage((key: string) =>
  require('../src/services/storage').getStorage(key),
);

// Every language's texts are there from the start, as if each had been chosen once, so that a test
// switching language sees its texts at once (the loading itself is tested in src/i18n).
{
  const { i18n } = require('../src/i18n');
  const codes = ['en', 'cn', 'jp', 'tc', 'th', 'tr'];
  i18n.provideTables(Object.fromEntries(codes.map((code) => [code, require(`../src/i18n/languages/${code}.json`)])));
}
