import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppColors } from '@/utils/theme_service';

import { RecordCard } from './record_card';
import { SplitListCard } from './row_card';

beforeAll(() => MaterialIcons.loadFont());

const iconsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(MaterialIcons)
    .map((icon) => [icon.props.name, icon.props.color]);

describe('SplitListCard', () => {
  it.each([
    ['edit and delete', true, true, ['CardEdit', 'CardDelete']],
    ['edit alone', true, false, ['CardEdit']],
    ['delete alone', false, true, ['CardDelete']],
  ])('with %s shows those icons and hands each tap to its own callback', (_case, withEdit, withDelete, icons) => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    renderWithProviders(
      <SplitListCard testID="Card" onEdit={withEdit ? onEdit : undefined} onDelete={withDelete ? onDelete : undefined} end={<Text>end line</Text>}>
        <Text>start line</Text>
      </SplitListCard>,
    );
    expect(['CardEdit', 'CardDelete'].filter((id) => screen.queryByTestId(id))).toEqual(icons);
    for (const id of icons) fireEvent.press(screen.getByTestId(id));
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([withEdit ? 1 : 0, withDelete ? 1 : 0]);
    expect(screen.getByText('start line')).toBeTruthy();
    expect(screen.getByText('end line')).toBeTruthy();
  });
});

// The two cards share their frame but not their icons: a list card's edit icon is the theme's
// list icon colour, a record card's icons are the page ink.
describe.each<['light' | 'dark', string, string]>([
  ['light', AppColors.black, AppColors.black],
  ['dark', AppColors.grey, AppColors.white],
])('the cards in the %s theme', (theme, listIcon, ink) => {
  it('colour the icons of each card its own way', () => {
    renderWithProviders(
      <>
        <SplitListCard testID="Split" onEdit={() => {}} onDelete={() => {}} end={null}>
          {null}
        </SplitListCard>
        <RecordCard testID="Record" title="t" lines={['a', 'b']} shift="s" date="d" onView={() => {}} onEdit={() => {}} onDelete={() => {}} />
      </>,
      { theme },
    );
    expect(iconsOf('Split')).toEqual([
      ['edit', listIcon],
      ['delete', AppColors.primary],
    ]);
    expect(iconsOf('Record')).toEqual([
      ['visibility', ink],
      ['edit', ink],
      ['delete', AppColors.primary],
    ]);
  });
});
