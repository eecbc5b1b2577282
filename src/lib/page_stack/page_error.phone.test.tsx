import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, Pressable, Text } from 'react-native';

import { PageStack, useEntryBackHandler } from './page_stack';
import { PageStackController } from './page_stack_controller';

// Only the phone has a back key: on a page that failed to draw, it must still close that page
// (its own back handlers never mounted) and leave the page beneath as it was.
function Broken(): React.JSX.Element {
  // A page that refuses back while it works; it never gets that far.
  useEntryBackHandler(() => true);
  throw new RangeError('Invalid array length');
}

const errorPage = (back: () => void) => (
  <Pressable onPress={back}>
    <Text>Page failed</Text>
  </Pressable>
);

it('runs as Android', () => {
  expect(Platform.OS).toBe('android');
});

it('closes a page that failed to draw with the back key, and then leaves the app from the page beneath', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  const controller = new PageStackController();
  render(<PageStack controller={controller} initialPage={<Text>Flock list</Text>} renderError={errorPage} />);
  act(() => {
    controller.push(<Broken />);
  });
  expect(screen.getByText('Page failed')).toBeTruthy();
  const systemBack = listen.mock.calls.at(-1)![1];
  let handled: boolean | null | undefined;
  act(() => {
    handled = systemBack();
  });
  expect(handled).toBe(true);
  expect(screen.queryByText('Page failed')).toBeNull();
  expect(screen.getByText('Flock list')).toBeTruthy();
  // Back on the only page is the system's: the app leaves.
  expect(systemBack()).toBe(false);
  jest.restoreAllMocks();
});
