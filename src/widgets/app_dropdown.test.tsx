import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CategoryModel } from '@/model/category_model';
import { FarmModel } from '@/model/farm_model';
import { FlockModel } from '@/model/flock_model';
import { InventoryCategoryModel } from '@/model/inventory_category_model';
import { RoleModel } from '@/model/role_model';
import { ShiftModel } from '@/model/shift_model';
import { StockModel } from '@/model/stock_model';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppNavigator, appPageStack } from '@/utils/app_navigator';
import type { DropdownEntry } from '@/utils/dropdown_label';
import { AppDropdown } from '@/widgets/app_dropdown';

// Loaded once up front, so the arrow does not re-render after a test has ended.
beforeAll(() => MaterialIcons.loadFont());

function openMenu() {
  fireEvent.press(screen.getByTestId('Field'));
}

// The first text of the closed field; the arrow glyph follows it.
function fieldLabel(): string {
  return within(screen.getByTestId('Field')).getAllByText(/.*/)[0]!.props.children as string;
}

function menuRows(): string[] {
  return screen.queryAllByRole('menuitem').map((row) => within(row).getByText(/.*/).props.children as string);
}

describe('AppDropdown label rule', () => {
  it.each<[string, DropdownEntry, string]>([
    ['a stock item by its name', new StockModel({ name: 'Layer Mash' }), 'Layer Mash'],
    ['a stock item without a name', StockModel.fromJson({ company: 'Acme' }), 'null'],
    ['a shift by its shift name', ShiftModel.fromJson({ shift: 'Morning', start_shift: '06:00' }), 'Morning'],
    ['a shift without a name', new ShiftModel({ startShift: '06:00' }), 'null'],
    ['an inventory category by its name', new InventoryCategoryModel({ name: 'Feed' }), 'Feed'],
    ['an inventory category without a name', InventoryCategoryModel.fromJson(null), 'null'],
    ['a flock by its flock name', FlockModel.fromJson({ flock_name: 'Batch 7', flock_id: 3 }), 'Batch 7'],
    ['a flock without a name', FlockModel.fromJson({ flock_id: 3 }), 'null'],
    ['a farm by its name', new FarmModel({ name: 'Green Acres' }), 'Green Acres'],
    ['a farm whose name is missing', FarmModel.fromJson({ id: 4, name: null }), 'null'],
    ['a farm with an empty name', new FarmModel({ name: '' }), ''],
    ['a role by its name', RoleModel.fromJson({ id: 1, name: 'Supervisor' }), 'Supervisor'],
    ['a role without a name', new RoleModel(), 'null'],
    ['a finance category by its name', new CategoryModel({ name: 'Electricity' }), 'Electricity'],
    ['a finance category without a name', CategoryModel.fromJson({}), 'null'],
    ['a whole number in decimal', 12, '12'],
    ['zero', 0, '0'],
    ['a text as itself', '12:00 AM', '12:00 AM'],
    ['the text "null" as itself', 'null', 'null'],
    ['nothing', null, 'N/A'],
  ])('labels %s in the field and in the menu', (_case, entry, label) => {
    renderWithProviders(<AppDropdown testID="Field" items={[entry]} selectedItem={entry} />);
    expect(fieldLabel()).toBe(label);
    openMenu();
    expect(menuRows()).toEqual([label]);
  });

  it('shows "N/A", not the hint, while nothing is selected', () => {
    renderWithProviders(<AppDropdown testID="Field" items={['Broiler', 'Layer']} hintText="Purpose" />);
    expect(fieldLabel()).toBe('N/A');
    expect(screen.queryByText('Purpose')).toBeNull();
  });
});

describe('AppDropdown choice', () => {
  const farms = [new FarmModel({ name: 'North' }), new FarmModel({ name: 'South' })];

  it('closes the menu, shows the chosen entry and reports that very entry', () => {
    const onChanged = jest.fn();
    renderWithProviders(<AppDropdown testID="Field" items={farms} selectedItem={farms[0]} onChanged={onChanged} showSearchBox={false} />);
    openMenu();
    expect(screen.queryByTestId('AppDropdownSearch')).toBeNull();
    fireEvent.press(screen.getByText('South'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toBe(farms[1]);
    expect(screen.queryByTestId('AppDropdownMenu')).toBeNull();
    expect(fieldLabel()).toBe('South');
  });

  it('keeps the user\'s pick when built again with the same entry, and follows a new one', () => {
    const ui = (selected: string) => <AppDropdown testID="Field" items={['01:00 AM', '02:00 AM']} selectedItem={selected} />;
    const { rerender } = renderWithProviders(ui('Start Time'));
    openMenu();
    fireEvent.press(screen.getByText('02:00 AM'));
    rerender(ui('Start Time'));
    expect(fieldLabel()).toBe('02:00 AM');
    rerender(ui('End Time'));
    expect(fieldLabel()).toBe('End Time');
  });

  it('closes without a choice when the user taps outside the menu', () => {
    const onChanged = jest.fn();
    renderWithProviders(<AppDropdown testID="Field" items={farms} onChanged={onChanged} />);
    openMenu();
    fireEvent.press(screen.getByTestId('AppDropdownBarrier'));
    expect(screen.queryByTestId('AppDropdownMenu')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(fieldLabel()).toBe('N/A');
  });
});

describe('AppDropdown back', () => {
  it('closes the open menu and leaves the page in place', () => {
    renderWithProviders(<></>);
    act(() => {
      AppNavigator.push(<AppDropdown testID="Field" items={['Broiler']} />);
    });
    openMenu();
    act(() => {
      expect(appPageStack.back()).toBe(true);
    });
    expect(screen.queryByTestId('AppDropdownMenu')).toBeNull();
    expect(screen.getByTestId('Field')).toBeTruthy();
    act(() => {
      appPageStack.back();
    });
    expect(screen.queryByTestId('Field')).toBeNull();
  });
});

describe('AppDropdown search', () => {
  const hours = ['12:00 AM', '01:00 AM', '12:00 PM', '01:00 PM'];

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function type(text: string) {
    fireEvent.changeText(screen.getByTestId('AppDropdownSearch'), text);
  }
  function wait(ms: number) {
    act(() => jest.advanceTimersByTime(ms));
  }

  it('filters once typing has paused for one second, ignoring case', () => {
    renderWithProviders(<AppDropdown testID="Field" items={hours} />);
    openMenu();
    expect(menuRows()).toEqual(hours);

    type('1');
    wait(600);
    type('12');
    wait(600);
    // Still every row: the second keystroke started the second over.
    expect(menuRows()).toEqual(hours);
    wait(400);
    expect(menuRows()).toEqual(['12:00 AM', '12:00 PM']);

    type('pm');
    wait(999);
    expect(menuRows()).toEqual(['12:00 AM', '12:00 PM']);
    wait(1);
    expect(menuRows()).toEqual(['12:00 PM', '01:00 PM']);
    expect(screen.queryByText('No data found')).toBeNull();

    type('noon');
    wait(1000);
    expect(menuRows()).toEqual([]);
    expect(screen.getByText('No data found')).toBeTruthy();

    type('');
    wait(1000);
    expect(menuRows()).toEqual(hours);
  });

  it('matches records through itemAsString only', () => {
    const farms = [new FarmModel({ name: 'green acres' }), new FarmModel({ name: 'hill top' })];
    const capitalised = (farm: FarmModel) => (farm.name ?? '').replace(/^./, (c) => c.toUpperCase());
    const { rerender } = renderWithProviders(<AppDropdown testID="Field" items={farms} itemAsString={capitalised} />);
    openMenu();
    type('GREEN');
    wait(1000);
    expect(menuRows()).toEqual(['green acres']);

    // Without itemAsString a record has no text to match.
    rerender(<AppDropdown testID="Field" items={farms} />);
    type('hill');
    wait(1000);
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it('offers "No data found" for an empty list and starts afresh when opened again', () => {
    const { rerender } = renderWithProviders(<AppDropdown testID="Field" items={[]} />);
    openMenu();
    expect(screen.getByText('No data found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AppDropdownBarrier'));

    rerender(<AppDropdown testID="Field" items={hours} />);
    openMenu();
    type('AM');
    wait(1000);
    fireEvent.press(screen.getByTestId('AppDropdownBarrier'));
    openMenu();
    expect(screen.getByTestId('AppDropdownSearch').props.value).toBe('');
    expect(menuRows()).toEqual(hours);
  });
});
