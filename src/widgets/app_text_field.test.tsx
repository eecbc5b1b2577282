import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormKey } from '@/lib/form/form_key';
import { Form } from '@/lib/form/react';
import { TextEditingController } from '@/lib/form/text_controller';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppTextField, TextInputFormatters } from '@/widgets/app_text_field';
import type { AppTextFieldProps } from '@/widgets/app_text_field';

const nameRequired = (value: string) => AppFormFieldValidator.emptyFieldValidator(value, 'Name is Required');

function input() {
  return screen.getByTestId('Name');
}

function outline() {
  return StyleSheet.flatten(screen.getByTestId('NameOutline').props.style);
}

describe('AppTextField in a form', () => {
  it('shows its message only after the form is validated, until the next check', () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    renderWithProviders(
      <Form formKey={formKey}>
        <AppTextField testID="Name" controller={controller} hintText="Name" validator={nameRequired} />
      </Form>,
    );
    fireEvent.changeText(input(), '   ');
    expect(screen.queryByText('Name is Required')).toBeNull();

    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Name is Required')).toBeTruthy();
    expect(screen.getByText('Name is Required').props.numberOfLines).toBe(1);

    fireEvent.changeText(input(), 'Ali');
    expect(screen.getByText('Name is Required')).toBeTruthy();
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Name is Required')).toBeNull();
  });

  it('checks the text the controller holds at the moment of validation', () => {
    const formKey = new FormKey();
    const controller = new TextEditingController('Ali');
    renderWithProviders(
      <Form formKey={formKey}>
        <AppTextField testID="Name" controller={controller} validator={nameRequired} />
      </Form>,
    );
    act(() => controller.clear());
    expect(input().props.value).toBe('');
    act(() => {
      formKey.validate();
    });
    expect(screen.getByText('Name is Required')).toBeTruthy();
  });
});

describe('AppTextField text', () => {
  it('keeps the typed text in its controller and reports every change', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    renderWithProviders(<AppTextField testID="Name" controller={controller} onChanged={onChanged} />);
    fireEvent.changeText(input(), 'Farm');
    expect(controller.text).toBe('Farm');
    expect(onChanged).toHaveBeenLastCalledWith('Farm');
    act(() => {
      controller.text = 'Farm 2';
    });
    expect(input().props.value).toBe('Farm 2');
  });

  it('keeps its own text without a controller', () => {
    renderWithProviders(<AppTextField testID="Name" />);
    fireEvent.changeText(input(), 'Shed');
    expect(input().props.value).toBe('Shed');
  });

  it.each`
    formatters                                                           | before           | typed                  | kept             | reported
    ${[TextInputFormatters.digitsOnly]}                                  | ${''}            | ${'12a3'}              | ${''}            | ${false}
    ${[TextInputFormatters.digitsOnly]}                                  | ${''}            | ${'1500.50'}           | ${''}            | ${false}
    ${[TextInputFormatters.digitsOnly]}                                  | ${'7'}           | ${'71500'}             | ${'71500'}       | ${true}
    ${[TextInputFormatters.digitsOnly]}                                  | ${'G12'}         | ${'G1'}                | ${'G1'}          | ${true}
    ${[TextInputFormatters.digitsOnly]}                                  | ${'G12'}         | ${'G12x'}              | ${'G12'}         | ${false}
    ${[TextInputFormatters.digitsOnly]}                                  | ${'12'}          | ${'12-'}               | ${'12'}          | ${false}
    ${[TextInputFormatters.digitsOnly]}                                  | ${''}            | ${'٣'}                 | ${''}            | ${false}
    ${[TextInputFormatters.lengthLimit(11)]}                             | ${'0300123456'}  | ${'03001234567'}       | ${'03001234567'} | ${true}
    ${[TextInputFormatters.lengthLimit(11)]}                             | ${'03001234567'} | ${'030012345678'}      | ${'03001234567'} | ${false}
    ${[TextInputFormatters.lengthLimit(11)]}                             | ${''}            | ${'030012345678999'}   | ${'03001234567'} | ${true}
    ${[TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimit(4)]} | ${''}         | ${'1a2b3c4d5'}         | ${''}            | ${false}
    ${[TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimit(4)]} | ${''}         | ${'123456'}            | ${'1234'}        | ${true}
    ${[TextInputFormatters.decimal]}                                     | ${'70'}          | ${'70.'}               | ${'70.'}         | ${true}
    ${[TextInputFormatters.decimal]}                                     | ${'70.'}         | ${'70.5'}              | ${'70.5'}        | ${true}
    ${[TextInputFormatters.decimal]}                                     | ${'70.5'}        | ${'70.55'}             | ${'70.55'}       | ${true}
    ${[TextInputFormatters.decimal]}                                     | ${'70.5'}        | ${'70.5.'}             | ${'70.5'}        | ${false}
    ${[TextInputFormatters.decimal]}                                     | ${'70.5'}        | ${'7.0.5'}             | ${'70.5'}        | ${false}
    ${[TextInputFormatters.decimal]}                                     | ${''}            | ${'.5'}                | ${'.5'}          | ${true}
    ${[TextInputFormatters.decimal]}                                     | ${'12'}          | ${'12a'}               | ${'12'}          | ${false}
    ${[TextInputFormatters.decimal]}                                     | ${'12'}          | ${'12,5'}              | ${'12'}          | ${false}
    ${[TextInputFormatters.decimal]}                                     | ${''}            | ${'1500.50'}           | ${'1500.50'}     | ${true}
    ${[TextInputFormatters.decimal]}                                     | ${''}            | ${'-3'}                | ${''}            | ${false}
    ${[TextInputFormatters.decimal]}                                     | ${''}            | ${'٣.٥'}               | ${''}            | ${false}
    ${[TextInputFormatters.decimal]}                                     | ${''}            | ${'1.2.3'}             | ${''}            | ${false}
    ${[TextInputFormatters.decimal]}                                     | ${'null'}        | ${'nul'}               | ${'nul'}         | ${true}
  `('turns "$typed" typed over "$before" into "$kept"', ({ formatters, before, typed, kept, reported }) => {
    const controller = new TextEditingController(before);
    const onChanged = jest.fn();
    renderWithProviders(<AppTextField testID="Name" controller={controller} inputFormatters={formatters} onChanged={onChanged} />);
    fireEvent.changeText(input(), typed);
    expect(controller.text).toBe(kept);
    expect(input().props.value).toBe(kept);
    expect(onChanged).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});

describe('AppTextField lines', () => {
  it('grows as the text wraps when no line limit is given', () => {
    renderWithProviders(<AppTextField testID="Name" />);
    expect(input().props.multiline).toBe(true);
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 42 } } });
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({ height: 42, maxHeight: undefined });
  });

  it.each<[string, Partial<AppTextFieldProps>, boolean, number | undefined]>([
    ['one line at most', { maxLines: 1 }, false, undefined],
    ['three lines at most', { maxLines: 3 }, true, 63],
    ['hidden text, even without a limit', { obscureText: true }, false, undefined],
  ])('keeps %s', (_case, props, multiline, maxHeight) => {
    renderWithProviders(<AppTextField testID="Name" {...props} />);
    expect(input().props.multiline).toBe(multiline);
    expect(StyleSheet.flatten(input().props.style).maxHeight).toBe(maxHeight);
  });

  it('hides the typed characters when asked', () => {
    renderWithProviders(<AppTextField testID="Name" obscureText />);
    expect(input().props.secureTextEntry).toBe(true);
  });
});

describe('AppTextField look', () => {
  it.each<[string, ProviderOptions, Partial<AppTextFieldProps>, 'none' | 'focus' | 'error', object]>([
    ['light, at rest', { theme: 'light' }, {}, 'none', { borderColor: '#C1BBBB', borderWidth: 1, borderRadius: 10.7, backgroundColor: '#FFFFFF' }],
    ['light, focused', { theme: 'light' }, {}, 'focus', { borderColor: '#C1BBBB', borderWidth: 1, borderRadius: 10.7 }],
    ['dark, at rest', { theme: 'dark' }, {}, 'none', { borderColor: '#FFFFFF', borderRadius: 10.7, backgroundColor: '#000000' }],
    ['light, with a message', { theme: 'light' }, {}, 'error', { borderColor: '#D32F2F', borderWidth: 1, borderRadius: 10.7 }],
    [
      'a given base outline, focused',
      {},
      { border: { color: '#123456', width: 2, radius: 4 } },
      'focus',
      { borderColor: '#C1BBBB', borderWidth: 1, borderRadius: 10.7 },
    ],
    ['a given base outline, at rest', {}, { border: { color: '#123456', width: 2, radius: 4 } }, 'none', { borderColor: '#123456', borderWidth: 2, borderRadius: 4 }],
    [
      'a given error outline',
      {},
      { errorBorder: { color: '#FF0000', width: 1, radius: 13 } },
      'error',
      { borderColor: '#FF0000', borderRadius: 13 },
    ],
    [
      'not editable',
      {},
      { enabled: false, disabledBorder: { color: '#EEEEEE', width: 1, radius: 8 }, enabledBorder: { color: '#000000', width: 1, radius: 8 } },
      'none',
      { borderColor: '#EEEEEE', borderRadius: 8 },
    ],
  ])('draws the outline %s', (_case, options, props, state, expected) => {
    const formKey = new FormKey();
    renderWithProviders(
      <Form formKey={formKey}>
        <AppTextField testID="Name" validator={() => (state === 'error' ? 'Wrong' : null)} {...props} />
      </Form>,
      options,
    );
    if (state === 'focus') fireEvent(input(), 'focus');
    if (state === 'error') {
      act(() => {
        formKey.validate();
      });
    }
    expect(outline()).toMatchObject(expected);
  });

  it('shows the hint grey and small, and the typed text larger', () => {
    renderWithProviders(<AppTextField testID="Name" hintText="Email" />);
    expect(input().props.placeholder).toBe('Email');
    expect(input().props.placeholderTextColor).toBe('#9796A1');
    expect(input().props.cursorColor).toBe('#B80A19');
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({ fontSize: 13, fontWeight: '400' });
    fireEvent.changeText(input(), 'a');
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({ fontSize: 14, fontWeight: '500', color: '#9796A1' });
  });

  it('shows the hint white and the cursor white in the dark theme', () => {
    renderWithProviders(<AppTextField testID="Name" hintText="Email" />, { theme: 'dark' });
    expect(input().props.placeholderTextColor).toBe('#FFFFFF');
    expect(input().props.cursorColor).toBe('#FFFFFF');
  });

  it.each<[ProviderOptions['locale'], string]>([
    ['en', 'left'],
    ['ur', 'right'],
    ['ar', 'right'],
  ])('aligns the text in %s to the %s', (locale, textAlign) => {
    renderWithProviders(<AppTextField testID="Name" />, { locale });
    expect(StyleSheet.flatten(input().props.style).textAlign).toBe(textAlign);
  });

  it('cannot be edited when not enabled', () => {
    renderWithProviders(<AppTextField testID="Name" enabled={false} />);
    expect(input().props.editable).toBe(false);
  });
});
