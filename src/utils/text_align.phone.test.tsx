import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { AppLanguageCode } from '@/gen_l10n/app_localizations';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { buildInfoRow } from '@/widgets/record_rows';

import { inputAtStart, textAtEnd, textAtStart } from './text_align';

// Android lays each paragraph out in its layout direction and reads 'right' as the end of the
// line there: a text aligned 'right' in Urdu would sit at the left.
describe('text alignment on Android', () => {
  it('runs as Android', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each([
    [false, undefined, 'right', 'left'],
    [true, undefined, 'right', 'right'],
  ] as const)('right to left %s: start %s, end %s, a text field %s', (isRtl, start, end, input) => {
    expect(textAtStart(isRtl).textAlign).toBe(start);
    expect(textAtEnd(isRtl).textAlign).toBe(end);
    expect(inputAtStart(isRtl).textAlign).toBe(input);
  });

  it.each<AppLanguageCode>(['en', 'ur', 'ar'])('in %s, a record row keeps its label at the start and its value at the end', (locale) => {
    renderWithProviders(buildInfoRow('Quantity', '12'), { locale });
    expect(StyleSheet.flatten(screen.getByTestId('RecordInfoLabel').props.style).textAlign).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('RecordInfoValue').props.style).textAlign).toBe('right');
  });
});
