import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';
import type React from 'react';

import { FlockModel } from '@/model/flock_model';
import { AiReportsScreen } from '@/screens/ai_report_screens/ai_reports_screen';
import { NotificationScreen } from '@/screens/notification_screens/notification_screen';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { MyPref } from '@/utils/my_pref';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

beforeAll(() => MaterialIcons.loadFont());

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
});

describe('pages of features still to come', () => {
  it.each<[string, React.ReactElement, string, string, boolean]>([
    ['NotificationScreen', <NotificationScreen />, 'Notifications', 'الإشعارات', true],
    ['AiReportsScreen', <AiReportsScreen flock={new FlockModel()} />, 'AI Reports', 'تقارير الذكاء الاصطناعي', false],
  ])('%s shows its title, in English and Arabic', (name, page, english, arabic, back) => {
    for (const [locale, title] of [['en', english], ['ar', arabic]] as const) {
      renderWithProviders(page, { locale });
      const root = within(screen.getByTestId(name));
      expect(within(root.getByTestId('MyAppBar')).getByRole('header').props.children).toBe(title);
      expect(root.queryByTestId('MyAppBarBack') !== null).toBe(back);
      screen.unmount();
    }
  });
});
