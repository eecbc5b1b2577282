import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormKey } from '@/lib/form/form_key';
import { Form } from '@/lib/form/react';
import { TextEditingController } from '@/lib/form/text_controller';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppTextField } from '@/widgets/app_text_field';
import { ValidationErrorMessage, dropDownWithLabel, formFieldWithLabel } from '@/widgets/form_field_with_label';

beforeAll(() => MaterialIcons.loadFont());

const nameRequired = (value: string) => AppFormFieldValidator.emptyFieldValidator(value, 'Name is Required');

describe('formFieldWithLabel', () => {
  it('puts the label above a one-line field with grey outlines and a red error outline', () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    renderWithProviders(<Form formKey={formKey}>{formFieldWithLabel(controller, 'Enter Disease', 'Disease', nameRequired)}</Form>);
    expect(screen.getByText('Disease')).toBeTruthy();
    const field = screen.getByPlaceholderText('Enter Disease');
    expect(field.props.multiline).toBe(false);
    expect(field.props.secureTextEntry).toBe(false);
    expect(field.props.autoComplete).toBe('name');
    const grey = { color: '#C1BBBB', width: 1, radius: 13 };
    expect(screen.UNSAFE_getByType(AppTextField).props).toMatchObject({
      border: grey,
      enabledBorder: grey,
      disabledBorder: grey,
      errorBorder: { color: '#F44336', width: 1, radius: 13 },
    });
    expect(StyleSheet.flatten(screen.getByText('Disease').props.style)).toMatchObject({ fontWeight: '700', color: '#000000' });
    act(() => {
      formKey.validate();
    });
    expect(screen.getByText('Name is Required')).toBeTruthy();
  });
});

describe('dropDownWithLabel', () => {
  it('puts the bold label, 7 in, above a drop-down without search box', () => {
    const onChanged = jest.fn();
    renderWithProviders(dropDownWithLabel('Disease', 'Coccidiosis', 'Disease', onChanged, ['Coccidiosis', 'Other']));
    expect(StyleSheet.flatten(screen.getByText('Disease').props.style)).toMatchObject({ marginStart: 7, fontWeight: '700', color: '#000000' });
    fireEvent.press(screen.getByText('Coccidiosis'));
    expect(screen.queryByTestId('AppDropdownSearch')).toBeNull();
    fireEvent.press(screen.getByText('Other'));
    expect(onChanged).toHaveBeenCalledWith('Other');
  });

  it('leaves the label out when it is empty', () => {
    renderWithProviders(dropDownWithLabel(undefined, undefined, '', undefined, ['Stool']));
    expect(screen.getAllByText(/.+/).map((text) => text.props.children)).not.toContain('');
    expect(screen.getByText('N/A')).toBeTruthy();
  });
});

describe('ValidationErrorMessage', () => {
  it('shows the text in dark red, 12', () => {
    renderWithProviders(<ValidationErrorMessage text="Name Reuqired" />);
    expect(StyleSheet.flatten(screen.getByText('Name Reuqired').props.style)).toMatchObject({ color: '#B71C1C', fontSize: 12, fontWeight: '400' });
  });
});
