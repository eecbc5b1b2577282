import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppNavigator } from '@/utils/app_navigator';
import type { EntryResult } from '@/utils/app_navigator';
import { AppAlertDialog } from '@/widgets/app_alert_dialog';
import type { AppAlertDialogProps } from '@/widgets/app_alert_dialog';
import { AppButton } from '@/widgets/app_button';

beforeAll(() => MaterialIcons.loadFont());

let shown: EntryResult<unknown> | undefined;

function Opener({ dialog }: { dialog: AppAlertDialogProps }) {
  return <AppButton testID="Open" title="Open" onPressed={() => (shown = AppNavigator.showDialog(<AppAlertDialog {...dialog} />))} />;
}

function SecondPage() {
  return (
    <>
      <Text>Second page</Text>
      <Opener dialog={{ message: 'No Farm Added' }} />
    </>
  );
}

describe('AppAlertDialog', () => {
  it('shows the message with the warning icon and closes on "OK"', async () => {
    renderWithProviders(<Opener dialog={{ message: 'You do not have permission to access this feature' }} />);
    fireEvent.press(screen.getByTestId('Open'));
    expect(screen.getByText('You do not have permission to access this feature')).toBeTruthy();
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'warning', size: 50, color: '#FFFFFF' });

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('AppAlertDialog')).toBeNull();
    await expect(shown).resolves.toBeUndefined();
  });

  it('shows the icon it is given', () => {
    renderWithProviders(<Opener dialog={{ message: 'Feature Coming Soon', icon: 'timelapse' }} />);
    fireEvent.press(screen.getByTestId('Open'));
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('timelapse');
  });

  it('closes only itself when "OK" is tapped twice in quick succession', () => {
    renderWithProviders(<Text>First page</Text>);
    act(() => {
      AppNavigator.push(<SecondPage />);
    });
    fireEvent.press(screen.getByTestId('Open'));
    const ok = screen.getByTestId('AppAlertDialogOk');
    act(() => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    expect(screen.queryByTestId('AppAlertDialog')).toBeNull();
    expect(screen.getByText('Second page')).toBeTruthy();
  });
});
