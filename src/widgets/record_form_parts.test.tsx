import { act, fireEvent, screen } from '@testing-library/react-native';

import { FormKey } from '@/lib/form/form_key';
import { Form } from '@/lib/form/react';
import { TextEditingController } from '@/lib/form/text_controller';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { RequiredField } from '@/widgets/record_form_parts';
import type { RequiredFieldProps } from '@/widgets/record_form_parts';

function renderField(entry: RequiredFieldProps['entry']) {
  const formKey = new FormKey();
  const controller = new TextEditingController();
  renderWithProviders(
    <Form formKey={formKey}>
      <RequiredField testID="Field" hintText="Floor" controller={controller} emptyMessage="Floor is Required" entry={entry} />
    </Form>,
  );
  return { formKey, controller };
}

describe('RequiredField', () => {
  it.each([
    ['any text', undefined, 'a1.5b', 'a1.5b', 'default'],
    ['whole numbers', 'digits', '15', '15', 'number-pad'],
    ['whole numbers only', 'digits', '1.5', '', 'number-pad'],
    ['decimals', 'decimal', '1.5', '1.5', 'decimal-pad'],
    ['decimals only', 'decimal', 'a1.5b', '', 'decimal-pad'],
  ] as const)('takes %s', (_kind, entry, typed, kept, keyboard) => {
    const { controller } = renderField(entry);
    fireEvent.changeText(screen.getByTestId('Field'), typed);
    expect(controller.text).toBe(kept);
    expect(screen.getByTestId('Field').props.keyboardType ?? 'default').toBe(keyboard);
  });

  it('refuses an empty or blank value with its message, and passes a filled one', () => {
    const { formKey } = renderField('digits');
    fireEvent.changeText(screen.getByTestId('Field'), '   ');
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect([valid, screen.queryByText('Floor is Required') !== null]).toEqual([false, true]);

    fireEvent.changeText(screen.getByTestId('Field'), '3');
    act(() => {
      valid = formKey.validate();
    });
    expect([valid, screen.queryByText('Floor is Required')]).toEqual([true, null]);
  });
});
