import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppButton } from '@/widgets/app_button';

function button() {
  return screen.getByTestId('Save');
}

function look() {
  return StyleSheet.flatten(button().props.style);
}

describe('AppButton', () => {
  it('runs its action on a tap, drawn brand red, 45 high, across the whole width', () => {
    const onPressed = jest.fn();
    renderWithProviders(<AppButton testID="Save" title="Save" onPressed={onPressed} />);
    fireEvent.press(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(look()).toMatchObject({ backgroundColor: '#B80A19', borderColor: 'transparent', borderWidth: 1.5, height: 45, borderRadius: 10.7, alignSelf: 'stretch' });
    expect(StyleSheet.flatten(screen.getByText('Save').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 18, fontWeight: '700' });
  });

  it('without an action does nothing and keeps the colours of an enabled button', () => {
    renderWithProviders(<AppButton testID="Save" title="Save" onPressed={undefined} />);
    expect(look()).toMatchObject({ backgroundColor: '#B80A19', borderColor: 'transparent' });
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('takes the given colours, size, caption style and icon, the icon before the caption', () => {
    const onPressed = jest.fn();
    renderWithProviders(
      <AppButton
        testID="Save"
        title="OK"
        onPressed={onPressed}
        color="#00FF00"
        borderColor="#0000FF"
        width={100}
        height={40}
        textStyle={{ color: '#111111', fontSize: 14 }}
        icon={<Text>+</Text>}
      />,
    );
    expect(look()).toMatchObject({ backgroundColor: '#00FF00', borderColor: '#0000FF', width: 100, height: 40 });
    expect(StyleSheet.flatten(screen.getByText('OK').props.style)).toMatchObject({ color: '#111111', fontSize: 14 });
    const texts = screen.getAllByText(/.+/).map((text) => text.props.children);
    expect(texts).toEqual(['+', 'OK']);
  });

  it.each([
    ['the usual height', undefined, 45],
    ['the height given', 40, 40],
  ])('while busy shows the loading animation instead of the button, at %s', (_case, height, expected) => {
    const onPressed = jest.fn();
    const { rerender } = renderWithProviders(<AppButton testID="Save" title="Save" onPressed={onPressed} height={height} busy />);
    expect(screen.queryByTestId('Save')).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('SaveBusy').props.style)).toMatchObject({ height: expected });
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
    rerender(<AppButton testID="Save" title="Save" onPressed={onPressed} height={height} busy={false} />);
    fireEvent.press(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
