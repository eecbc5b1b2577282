import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { Bloc, BlocState } from '@/lib/bloc/bloc';
import { useBlocListener, useBlocState } from '@/lib/bloc/react';

import { PageStack, useEntryBackHandler, useStackEntry } from './page_stack';
import { PageStackController } from './page_stack_controller';

function Page({ name, children }: { name: string; children?: React.ReactNode }) {
  return (
    <View testID={name}>
      <Text>{name}</Text>
      {children}
    </View>
  );
}

/** A form that closes its own entry with a value, as a listener does after a save. */
function ClosingForm({ value }: { value: string }) {
  const entry = useStackEntry<string>();
  return (
    <Page name="Form">
      <Pressable onPress={() => entry.close(value)}>
        <Text>Save</Text>
      </Pressable>
    </Page>
  );
}

function Refusing({ name, refuse, onBack }: { name: string; refuse: boolean; onBack: () => void }) {
  useEntryBackHandler(() => {
    onBack();
    return refuse;
  });
  return <Page name={name} />;
}

abstract class CountEvent {
  protected readonly _brand = 'CountEvent';
}
class Increment extends CountEvent {}
class Count extends BlocState {
  constructor(readonly value: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.value];
  }
}
class CountBloc extends Bloc<CountEvent, Count> {
  constructor() {
    super(new Count(0));
    this.on(Increment, (_event, emit) => emit(new Count(this.state.value + 1)));
  }
}

function CountingPage({ bloc, heard }: { bloc: CountBloc; heard: number[] }) {
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => heard.push(next.value));
  return <Page name={`Count ${state.value}`} />;
}

function setUp(initial: React.ReactElement = <Page name="Home" />) {
  const controller = new PageStackController();
  render(<PageStack controller={controller} initialPage={initial} />);
  return controller;
}

const flush = () => act(async () => {});

// The first render loads the native component modules, which can take seconds on a busy machine.
beforeAll(() => {
  setUp().back();
  screen.unmount();
}, 60_000);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PageStack', () => {
  it('settles push with the value the page is popped or closed with', async () => {
    const controller = setUp();
    let popped!: Promise<string | undefined>;
    act(() => {
      popped = controller.push<string>(<Page name="Details" />);
    });
    expect(screen.getByText('Details')).toBeTruthy();
    act(() => controller.pop('picked'));
    await expect(popped).resolves.toBe('picked');

    let closed!: Promise<string | undefined>;
    act(() => {
      closed = controller.push<string>(<ClosingForm value="saved" />);
    });
    fireEvent.press(screen.getByText('Save'));
    await expect(closed).resolves.toBe('saved');
    expect(screen.queryByTestId('Form')).toBeNull();
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('does not settle push while the page is still open', async () => {
    const controller = setUp();
    const settled = jest.fn();
    act(() => {
      void controller.push(<Page name="Details" />).then(settled);
    });
    await flush();
    expect(settled).not.toHaveBeenCalled();
    act(() => controller.pop());
    await flush();
    expect(settled).toHaveBeenCalledWith(undefined);
  });

  it('closes a dialog over a page with pop, leaving the page', async () => {
    const controller = setUp();
    act(() => {
      controller.push(<Page name="List" />);
    });
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = controller.push<boolean>(<Page name="Confirm" />, { kind: 'dialog' });
    });
    expect(screen.getByText('Confirm')).toBeTruthy();
    act(() => controller.pop(true));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.getByText('List')).toBeTruthy();
  });

  it.each([
    ['a dialog', 'dialog' as const, true, false],
    ['a dialog the barrier may not close', 'dialog' as const, false, true],
    ['a bottom sheet', 'sheet' as const, true, false],
  ])('closes %s on a barrier tap only when allowed', (_name, kind, barrierDismissible, stays) => {
    const controller = setUp();
    act(() => {
      controller.push(<Page name="Overlay" />, { kind, barrierDismissible });
    });
    fireEvent.press(screen.getByTestId('PageStackBarrier'));
    expect(screen.queryByText('Overlay') !== null).toBe(stays);
  });

  it('keeps a dialog on a barrier tap while its back handler keeps it, and closes it once that lets go', () => {
    const controller = setUp();
    let busy = true;
    function BusyDialog() {
      useEntryBackHandler(() => busy);
      return <Page name="Deleting" />;
    }
    act(() => {
      controller.push(<BusyDialog />, { kind: 'dialog' });
    });
    fireEvent.press(screen.getByTestId('PageStackBarrier'));
    act(() => {
      controller.back();
    });
    expect(screen.getByText('Deleting')).toBeTruthy();
    busy = false;
    fireEvent.press(screen.getByTestId('PageStackBarrier'));
    expect(screen.queryByText('Deleting')).toBeNull();
  });

  it('keeps a page under a dialog mounted and receiving its container states', async () => {
    const bloc = new CountBloc();
    const heard: number[] = [];
    const controller = setUp(<CountingPage bloc={bloc} heard={heard} />);
    act(() => {
      controller.push(<Page name="Dialog" />, { kind: 'dialog' });
    });
    bloc.add(new Increment());
    await flush();
    expect(heard).toEqual([1]);
    expect(screen.getByText('Count 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Dialog')).toBeTruthy();
  });

  it('keeps a covered page mounted but hidden from touch and queries', async () => {
    const bloc = new CountBloc();
    const heard: number[] = [];
    const controller = setUp(<CountingPage bloc={bloc} heard={heard} />);
    act(() => {
      controller.push(<Page name="Top" />);
    });
    expect(screen.queryByText('Count 0')).toBeNull();
    bloc.add(new Increment());
    await flush();
    expect(heard).toEqual([1]);
    act(() => controller.pop());
    expect(screen.getByText('Count 1')).toBeTruthy();
  });

  it.each([
    // name, top entry refuses, entries before, entries after, answer to the system
    ['the top page refuses back', true, ['Home', 'Form'], ['Home', 'Form'], true],
    ['the top page lets back through', false, ['Home', 'Form'], ['Home'], true],
    ['the only page lets back through', false, ['Home'], ['Home'], false],
  ])('offers back to the top entry first: %s', (_name, refuse, before, after, handled) => {
    const onBack = jest.fn();
    const underneath = jest.fn();
    const controller = setUp(<Refusing name="Home" refuse={false} onBack={underneath} />);
    if (before.length > 1) {
      act(() => {
        controller.push(<Refusing name="Form" refuse={refuse} onBack={onBack} />);
      });
    }
    let answer = false;
    act(() => {
      answer = controller.back();
    });
    expect(answer).toBe(handled);
    expect(controller.entries.map((entry) => (entry.element.props as { name: string }).name)).toEqual(after);
    if (before.length > 1) {
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(underneath).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['with its opening motion', {}, 0],
    ['without its opening motion', { animated: false }, 1],
  ])('shows a page pushed %s at the opacity it starts with', (_name, options, opacity) => {
    const controller = setUp();
    act(() => {
      controller.push(<Page name="Photo" />, options);
    });
    // The nearest view above the page's content that sets an opacity is its frame.
    let node = screen.getByTestId('Photo').parent;
    while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)?.opacity).toBe(opacity);
  });

  it('closes a dialog on back before the page beneath is asked', () => {
    const underneath = jest.fn();
    const controller = setUp(<Refusing name="Home" refuse onBack={underneath} />);
    act(() => {
      controller.push(<Page name="Sheet" />, { kind: 'sheet' });
    });
    act(() => {
      controller.back();
    });
    expect(screen.queryByText('Sheet')).toBeNull();
    expect(underneath).not.toHaveBeenCalled();
  });

  it('answers the system back key through the stack', () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const controller = setUp();
    act(() => {
      controller.push(<Page name="Details" />);
    });
    const systemBack = listen.mock.calls.at(-1)![1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = systemBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByText('Details')).toBeNull();
    expect(systemBack()).toBe(false);
    listen.mockRestore();
  });

  it('leaves one page after removeAllAndPush from three levels deep', async () => {
    const controller = setUp();
    const earlier: Promise<unknown>[] = [];
    act(() => {
      earlier.push(controller.push(<Page name="One" />));
      earlier.push(controller.push(<Page name="Two" />));
      earlier.push(controller.push(<Page name="Dialog" />, { kind: 'dialog' }));
    });
    act(() => {
      controller.removeAllAndPush(<Page name="Fresh" />);
    });
    await expect(Promise.all(earlier)).resolves.toEqual([undefined, undefined, undefined]);
    expect(controller.entries).toHaveLength(1);
    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Home', { includeHiddenElements: true })).toBeNull();
    expect(controller.back()).toBe(false);
  });

  it('replaces the top page, settling the replaced one without a value', async () => {
    const controller = setUp();
    let replaced!: Promise<unknown>;
    act(() => {
      replaced = controller.push(<Page name="Login" />);
    });
    act(() => {
      controller.pushReplacement(<Page name="Register" />);
    });
    await expect(replaced).resolves.toBeUndefined();
    expect(screen.queryByText('Login', { includeHiddenElements: true })).toBeNull();
    act(() => controller.pop());
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('replaces an entry together with every entry above it, leaving those beneath; nothing once it is gone', async () => {
    const seen: { current: { replaceWithAbove(page: React.ReactElement): void } | null } = { current: null };
    function Probe() {
      seen.current = useStackEntry();
      return <Page name="List" />;
    }
    const controller = setUp();
    const above: Promise<unknown>[] = [];
    let list!: Promise<unknown>;
    act(() => {
      list = controller.push(<Probe />);
      above.push(controller.push(<Page name="Form" />));
      above.push(controller.push(<Page name="Picker" />, { kind: 'dialog' }));
    });
    act(() => seen.current!.replaceWithAbove(<Page name="Fresh" />));
    await expect(Promise.all([list, ...above])).resolves.toEqual([undefined, undefined, undefined]);
    expect(controller.entries).toHaveLength(2);
    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Form', { includeHiddenElements: true })).toBeNull();
    act(() => seen.current!.replaceWithAbove(<Page name="Again" />));
    expect(controller.entries).toHaveLength(2);
    act(() => controller.pop());
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('never pops the only page', () => {
    const controller = setUp();
    act(() => controller.pop());
    expect(screen.getByText('Home')).toBeTruthy();
    expect(controller.entries).toHaveLength(1);
  });

  it('tells a view whether its entry is on top, a dialog or sheet over it counting', () => {
    const seen: { current: { isOnTop(): boolean } | null } = { current: null };
    function Probe() {
      seen.current = useStackEntry();
      return <Page name="List" />;
    }
    const controller = setUp(<Probe />);
    const answers: boolean[] = [seen.current!.isOnTop()];
    for (const kind of ['dialog', 'sheet', 'page'] as const) {
      act(() => {
        controller.push(<Page name="Over" />, { kind });
      });
      answers.push(seen.current!.isOnTop());
      act(() => controller.pop());
    }
    answers.push(seen.current!.isOnTop());
    expect(answers).toEqual([true, false, false, false, true]);
  });

  describe('closing a given entry', () => {
    it('closes that entry only, even when another covers it', async () => {
      const controller = setUp();
      let form!: ReturnType<typeof controller.push<string>>;
      act(() => {
        form = controller.push<string>(<Page name="Form" />);
        controller.push(<Page name="Picker" />, { kind: 'sheet' });
      });
      act(() => form.close('saved'));
      await expect(form).resolves.toBe('saved');
      expect(screen.queryByText('Form', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByText('Picker')).toBeTruthy();
    });

    it('does nothing once the user has already left it', () => {
      const controller = setUp();
      let form!: ReturnType<typeof controller.push>;
      act(() => {
        controller.push(<Page name="List" />);
        form = controller.push(<Page name="Form" />);
      });
      act(() => {
        controller.back();
      });
      act(() => form.close());
      expect(screen.getByText('List')).toBeTruthy();
      expect(controller.entries).toHaveLength(2);
    });
  });
});
