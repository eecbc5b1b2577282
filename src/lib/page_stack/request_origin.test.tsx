import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { PageStack, useStackEntry } from './page_stack';
import { PageStackController } from './page_stack_controller';
import { noOrigin } from './request_origin';
import type { RequestOrigin } from './request_origin';

function Page({ name }: { name: string }) {
  return (
    <View testID={name}>
      <Text>{name}</Text>
    </View>
  );
}

/** A dialog that sends its request with its own entry as the origin, as a delete dialog does. */
function SendingDialog({ onSend }: { onSend: (origin: RequestOrigin) => void }) {
  const entry = useStackEntry();
  return (
    <Pressable testID="Send" onPress={() => onSend(entry)}>
      <Text>Yes</Text>
    </Pressable>
  );
}

function setUp() {
  const controller = new PageStackController();
  render(<PageStack controller={controller} initialPage={<Page name="List" />} />);
  const names = () => controller.entries.map((entry) => (entry.element.props as { name?: string }).name ?? 'dialog');
  /** Opens the dialog and presses its button; gives the origin the request carries. */
  const sendFromDialog = (): RequestOrigin => {
    let origin: RequestOrigin = noOrigin;
    act(() => {
      controller.push(<SendingDialog onSend={(sent) => (origin = sent)} />, { kind: 'dialog' });
    });
    fireEvent.press(screen.getByTestId('Send'));
    return origin;
  };
  return { controller, names, sendFromDialog };
}

describe('RequestOrigin', () => {
  it('closes the entry the request came from, even when another covers it', () => {
    const { controller, names, sendFromDialog } = setUp();
    const origin = sendFromDialog();
    act(() => {
      controller.push(<Page name="Other" />);
    });
    act(() => origin.close());
    expect(names()).toEqual(['List', 'Other']);
  });

  it('closes nothing when its dialog was dismissed and another page opened meanwhile', () => {
    const { controller, names, sendFromDialog } = setUp();
    const origin = sendFromDialog();
    fireEvent.press(screen.getByTestId('PageStackBarrier'));
    act(() => {
      controller.push(<Page name="Edit" />);
    });
    act(() => origin.close());
    act(() => origin.close());
    expect(names()).toEqual(['List', 'Edit']);
  });

  it('accepts the handle a push returns, which closes only its own page', () => {
    const { controller, names } = setUp();
    let form: RequestOrigin = noOrigin;
    act(() => {
      form = controller.push(<Page name="Form" />);
      controller.push(<Page name="Picker" />);
    });
    act(() => form.close());
    expect(names()).toEqual(['List', 'Picker']);
    act(() => noOrigin.close());
    expect(names()).toEqual(['List', 'Picker']);
  });
});
