import { act, screen } from '@testing-library/react-native';
import type * as TestingLibrary from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';

// The host's own renderer needs native view configurations that Jest does not have; the tree
// the host would hand it is drawn by Testing Library instead. Everything before that (expo's
// registration, AppRegistry, the app container) is the real code the phone runs.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual<object>('react-native/Libraries/ReactNative/RendererProxy'),
  renderElement: ({ element }: { element: ReactElement }) => {
    jest.requireActual<typeof TestingLibrary>('@testing-library/react-native').render(element);
  },
}));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

describe('start-up on the phone', () => {
  it('registers the root as the bundle runs, so the host can run it at once, and shows the splash', async () => {
    jest.useFakeTimers();
    // React Native announces the run and the renderer it uses; neither is the app's.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.requireActual('../index');
    // The phone's host runs "main" as soon as the bundle has executed, without waiting.
    AppRegistry.runApplication('main', { rootTag: 1, initialProps: {} });
    expect(screen.getByTestId('StartUpScreen')).toBeTruthy();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();

    // The start-up steps run inside the root, then the root view opens on the splash page.
    expect(await screen.findByTestId('SplashScreen')).toBeTruthy();
    expect(screen.getByTestId('MyApp')).toBeTruthy();
    expect(screen.queryByTestId('StartUpScreen')).toBeNull();
    screen.unmount();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  }, 30_000);
});
