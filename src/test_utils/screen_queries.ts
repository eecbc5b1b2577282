import type { screen} from '@testing-library/react-native';
import { act, within } from '@testing-library/react-native';

/** Lets the containers' handlers run and the views they change render. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The texts shown inside an element, in order, without the icons' glyphs. */
export function shownTexts(element: ReturnType<typeof screen.getByTestId>): string[] {
  return within(element)
    .queryAllByText(/.*/)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string' && !/^[\uE000-\uF8FF]$/u.test(text));
}
