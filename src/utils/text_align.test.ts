import { Platform } from 'react-native';

import { inputAtStart, textAtEnd, textAtStart } from './text_align';

// The web keeps left and right physical and reads each text's own direction from its letters.
describe('text alignment off Android', () => {
  it('does not run as Android', () => {
    expect(Platform.OS).not.toBe('android');
  });

  it.each([
    [false, 'left', 'right'],
    [true, 'right', 'left'],
  ] as const)('right to left %s: start and a text field %s, end %s', (isRtl, start, end) => {
    expect(textAtStart(isRtl).textAlign).toBe(start);
    expect(inputAtStart(isRtl).textAlign).toBe(start);
    expect(textAtEnd(isRtl).textAlign).toBe(end);
  });
});
