import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadPhoneRules, phoneRulesLoaded } from '@/model/auth/phone_rules_loader';
import { AppAlerts } from '@/utils/app_alerts';

import { PhoneRulesGate } from './phone_rules_gate';

jest.mock('@/model/auth/phone_rules_loader', () => ({ loadPhoneRules: jest.fn(), phoneRulesLoaded: jest.fn() }));

let settleLoad: { resolve: () => void; reject: (error: Error) => void };
beforeEach(() => {
  jest.mocked(phoneRulesLoaded).mockReturnValue(false);
  jest.mocked(loadPhoneRules).mockReset().mockImplementation(
    () => new Promise((resolve, reject) => (settleLoad = { resolve: () => resolve({} as never), reject })),
  );
});
afterEach(() => jest.restoreAllMocks());

const field = () => <Text testID="PhoneField">phone</Text>;

describe('PhoneRulesGate', () => {
  it('draws its content at once when the rules are already loaded', () => {
    jest.mocked(phoneRulesLoaded).mockReturnValue(true);
    render(<PhoneRulesGate>{field}</PhoneRulesGate>);
    expect(screen.getByTestId('PhoneField')).toBeTruthy();
    expect(loadPhoneRules).not.toHaveBeenCalled();
  });

  it('shows a spinner until the rules are loaded, then the content', async () => {
    render(<PhoneRulesGate>{field}</PhoneRulesGate>);
    expect(screen.getByTestId('PhoneRulesLoading')).toBeTruthy();
    expect(screen.queryByTestId('PhoneField')).toBeNull();
    await act(async () => settleLoad.resolve());
    expect(screen.getByTestId('PhoneField')).toBeTruthy();
    expect(screen.queryByTestId('PhoneRulesLoading')).toBeNull();
  });

  it('shows the usual error message when the rules cannot be loaded, and tries again when drawn again', async () => {
    const shown = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<PhoneRulesGate>{field}</PhoneRulesGate>);
    await act(async () => settleLoad.reject(new Error('Loading the split file failed')));
    expect(shown.mock.calls).toEqual([['An error occurred. Please try again later.']]);
    expect(log).toHaveBeenCalledWith('Error: Loading the split file failed');
    expect(screen.queryByTestId('PhoneField')).toBeNull();
    expect(screen.queryByTestId('PhoneRulesLoading')).toBeNull();

    screen.unmount();
    render(<PhoneRulesGate>{field}</PhoneRulesGate>);
    expect(loadPhoneRules).toHaveBeenCalledTimes(2);
    await act(async () => settleLoad.resolve());
    expect(screen.getByTestId('PhoneField')).toBeTruthy();
  });
});
