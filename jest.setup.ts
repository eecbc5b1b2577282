// Native modules are mocked once here, with the mocks their libraries ship where they exist.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Firebase Messaging has no JavaScript-only form; every test gets the scripted push service.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.fake'));

