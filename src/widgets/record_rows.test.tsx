import { screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { DateTime } from '@/lib/date_time/date_time';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { formatDate } from '@/utils/record_dates';
import { AppColors } from '@/utils/theme_service';

import { buildInfoRow, buildSectionTitle } from './record_rows';

describe('formatDate', () => {
  it.each([
    ['no date', undefined, 'N/A'],
    ['5 March 2024', '2024-03-05', '2024-03-05'],
    ['1 December 2024', '2024-12-01T23:59:59', '2024-12-01'],
    // The record's own fields: no move to the phone's zone, whose day is already 2 December.
    ['a UTC evening', '2024-12-01T22:00:00Z', '2024-12-01'],
    ['a year below 1000', '0987-01-09', '987-01-09'],
  ])('of %s', (_name, text, shown) => {
    expect(formatDate(text === undefined ? undefined : DateTime.parse(text))).toBe(shown);
  });
});

const style = (testID: string, index = 0) => StyleSheet.flatten(screen.getAllByTestId(testID)[index]!.props.style);

describe('record rows', () => {
  it.each([
    ['a plain label', 'Company', 'Company:'],
    ['a label ending in ":"', 'Reason:', 'Reason:'],
    ['a label with ":" inside', 'Time: start', 'Time: start:'],
  ])('adds ":" to %s only when it lacks one', (_name, label, shown) => {
    renderWithProviders(buildInfoRow(label, 'x'));
    expect(screen.getByTestId('RecordInfoLabel').props.children).toBe(shown);
  });

  it('shows the value as given, an empty one included', () => {
    renderWithProviders(
      <View>
        {buildInfoRow('Type', '')}
        {buildInfoRow('Amount', 'N/A')}
      </View>,
    );
    expect(screen.getAllByTestId('RecordInfoValue').map((value) => value.props.children)).toEqual(['', 'N/A']);
  });

  it('keeps the label on one line and lets a long value wrap in the room left', () => {
    renderWithProviders(buildInfoRow('Location', 'Plot 14, Canal Road, near the old grain market, Sheikhupura'));
    expect(screen.getByTestId('RecordInfoLabel').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('RecordInfoValue').props.numberOfLines).toBeUndefined();
    expect(style('RecordInfoLabel')).toMatchObject({ flexShrink: 0 });
    expect(style('RecordInfoValue')).toMatchObject({ flex: 1, flexShrink: 1, textAlign: 'right' });
    expect(style('RecordInfoRow')).toMatchObject({ flexDirection: 'row', justifyContent: 'space-between' });
  });

  it.each([['ur'], ['ar']] as const)('mirrors in %s: the value stands at the reading end, written right to left', (locale) => {
    renderWithProviders(buildInfoRow('Farm Name', 'پہاڑی فارم'), { locale });
    expect(style('RecordInfoValue')).toMatchObject({ textAlign: 'left', writingDirection: 'rtl' });
    // The label comes first in the row, so the row's direction puts it at the start, the right.
    expect(screen.getAllByTestId(/^RecordInfo(Label|Value)$/).map((node) => node.props.testID as string)).toEqual(['RecordInfoLabel', 'RecordInfoValue']);
  });

  it.each([
    ['light', AppColors.black],
    ['dark', AppColors.white],
  ] as const)('takes the text colour of the %s theme', (theme, color) => {
    renderWithProviders(buildInfoRow('Type', 'Feed'), { theme });
    expect([style('RecordInfoLabel').color, style('RecordInfoValue').color]).toEqual([color, color]);
    expect(style('RecordInfoValue').fontSize).toBe(13);
  });

  it('draws a section title as a brand-red bar with the title in white', () => {
    renderWithProviders(buildSectionTitle('Stock Information'));
    expect(style('RecordSectionTitle')).toMatchObject({ backgroundColor: AppColors.primary, height: 30, borderRadius: 5, marginBottom: 8 });
    expect(StyleSheet.flatten(screen.getByText('Stock Information').props.style)).toMatchObject({ color: AppColors.white, fontSize: 16, fontWeight: '600' });
  });
});
