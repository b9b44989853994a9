// App tests: every outside facility is replaced by the stand-in that lives
// beside its platform module, so no native SDK is loaded under Jest.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./src/core/platform/storage', () => jest.requireActual('./src/core/platform/storage/standIn'));
jest.mock('./src/core/platform/alert', () => jest.requireActual('./src/core/platform/alert/standIn'));
jest.mock('./src/core/platform/push', () => jest.requireActual('./src/core/platform/push/standIn'));
jest.mock('./src/core/platform/location', () => jest.requireActual('./src/core/platform/location/standIn'));
jest.mock('./src/core/platform/permissions', () => jest.requireActual('./src/core/platform/permissions/standIn'));
jest.mock('./src/core/platform/appState', () => jest.requireActual('./src/core/platform/appState/standIn'));
jest.mock('./src/core/platform/links', () => jest.requireActual('./src/core/platform/links/standIn'));
jest.mock('./src/core/platform/socket', () => jest.requireActual('./src/core/platform/socket/standIn'));
