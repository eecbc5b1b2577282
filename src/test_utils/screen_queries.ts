import { act, fireEvent, screen, within } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/** The texts shown inside an element, without the icons' glyphs. */
export const textsIn = (element: Element): string[] =>
  within(element)
    .queryAllByText(/.*/)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string' && !/^[\uE000-\uF8FF]$/u.test(text));

/** What a drop-down shows in its closed field. */
export const shownIn = (element: Element): string | undefined => textsIn(element)[0];

/** Opens a drop-down and gives the entries its menu offers. */
export function menuOf(dropdownId: string): string[] {
  fireEvent.press(screen.getByTestId(dropdownId));
  const entries = within(screen.getByTestId('AppDropdownMenu'))
    .queryAllByRole('menuitem')
    .map((row) => textsIn(row)[0] ?? '');
  fireEvent.press(screen.getByTestId('AppDropdownBarrier'));
  return entries;
}

/** Opens a drop-down and picks the entry with this text (the `index`-th of its kind). */
export function choose(dropdownId: string, entry: string, index = 0): void {
  fireEvent.press(screen.getByTestId(dropdownId));
  fireEvent.press(within(screen.getByTestId('AppDropdownMenu')).getAllByText(entry)[index]!);
}

/** Lets pending handlers run and the views they change render. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}
