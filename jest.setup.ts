// Native modules are mocked once here, with the mocks their libraries ship where they exist.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Firebase Messaging has no JavaScript-only form; every test gets the scripted push service.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.fake'));

// react-native-tcp-socket has no JavaScript-only form either, and loading it leaves handles open;
// every test that reaches the support form (the account page holds it) gets the scripted socket.
jest.mock('@/platform/smtp_socket', () => jest.requireActual('@/platform/smtp_socket_fake'));

// The in-app update module exists only in a store build; every test gets the scripted store.
jest.mock('@/platform/update_prompt', () => jest.requireActual('@/platform/update_prompt.fake'));
