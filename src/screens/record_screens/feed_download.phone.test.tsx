/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { printAsync } from 'expo-print';

import { FeedModel } from '@/model/feed_model';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';

import { ViewFeedRecord } from './view_feed_record';

jest.mock('@/platform/asset_bytes', () => jest.requireActual('@/platform/asset_bytes_fake'));
jest.mock('expo-print', () => ({ printAsync: jest.fn() }));
// Building the report shapes and embeds its fonts.
jest.setTimeout(30_000);

const feed = FeedModel.fromJson({ id: 5, company: 'کسان فیڈ', qty_measure: 20.0, date: '2025-03-10T07:05:00', flock: { flock_name: 'مرغیوں کا جھنڈ' } });

describe('the feed report on the phone', () => {
  it('shows the shared message, and leaves nothing unhandled, when a second print request meets an open dialog', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    let closeFirst: () => void = () => {};
    jest
      .mocked(printAsync)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (closeFirst = resolve)))
      .mockRejectedValueOnce(new Error('Another print request is already in progress'));
    try {
      renderWithProviders(<ViewFeedRecord feed={feed} index={0} />, { locale: 'ur' });
      fireEvent.press(screen.getByTestId('ViewFeedRecordDownload'));
      await waitFor(() => expect(printAsync).toHaveBeenCalledTimes(1), { timeout: 20_000 });
      fireEvent.press(screen.getByTestId('ViewFeedRecordDownload'));
      await waitFor(() => expect(errors).toHaveBeenCalledWith('رپورٹ ایکسپورٹ نہیں ہو سکی۔ براہ کرم دوبارہ کوشش کریں۔'), { timeout: 20_000 });
      expect(jest.mocked(printAsync).mock.calls[0]![0].uri).toMatch(/^data:\/Document\?;base64,JVBERi/);
      await act(async () => closeFirst());
      await new Promise((resolve) => setImmediate(resolve));
      expect(errors).toHaveBeenCalledTimes(1);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      jest.restoreAllMocks();
    }
  });
});
