import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { AppColors } from '@/utils/theme_service';

import { CodeEntryPage } from './code_entry_page';

beforeAll(() => MaterialIcons.loadFont());
// The resend button's count would tick after a test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const texts = {
  title: 'Check your inbox',
  hint: 'Type the code we sent',
  emptyCode: 'The code is missing',
  didNotReceive: 'Nothing came?',
  resend: 'Send again',
  verify: 'Confirm',
};

function show({ verifying = false, ...options }: ProviderOptions & { verifying?: boolean } = {}) {
  const formKey = new FormKey();
  const controller = new TextEditingController();
  const onVerify = jest.fn();
  const onResend = jest.fn();
  renderWithProviders(
    <CodeEntryPage testIDPrefix="Probe" texts={texts} formKey={formKey} controller={controller} verifying={verifying} onResend={onResend} onVerify={onVerify} />,
    options,
  );
  return { formKey, controller, onVerify, onResend };
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('CodeEntryPage', () => {
  it.each<['light' | 'dark', string]>([
    ['light', AppColors.black],
    ['dark', AppColors.white],
  ])('in the %s theme draws the title and the resend line in the page ink and the hint in grey', (theme, ink) => {
    show({ theme });
    expect(screen.getByTestId('ProbeScreen')).toBeTruthy();
    expect([colourOf(texts.title), colourOf(texts.hint), colourOf(texts.didNotReceive)]).toEqual([ink, AppColors.grey, ink]);
  });

  it('asks for the code under the boxes, and checks again once the fourth digit is typed', async () => {
    const { formKey } = show();
    await act(async () => {
      expect(formKey.validate()).toBe(false);
    });
    expect(screen.getByText(texts.emptyCode)).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('ProbeCode'), '1234'));
    expect(screen.queryByText(texts.emptyCode)).toBeNull();
  });

  it.each([
    ['while idle', false],
    ['while the code is checked', true],
  ])('%s offers verify or the loading animation, and locks the boxes only while checking', (_case, verifying) => {
    const { onVerify } = show({ verifying });
    expect(screen.getByTestId('ProbeCode').props.editable).toBe(!verifying);
    expect(screen.queryByTestId('LoadingAnimation') !== null).toBe(verifying);
    if (verifying) {
      expect(screen.queryByTestId('ProbeVerify')).toBeNull();
    } else {
      fireEvent.press(screen.getByTestId('ProbeVerify'));
      expect(onVerify).toHaveBeenCalledTimes(1);
    }
  });
});
