import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { AppLanguageCode } from '@/gen_l10n/app_localizations';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';

import { runPdfExport, usePdfExport } from './pdf_export_action';

let errors: jest.SpyInstance;
let debug: jest.SpyInstance;

beforeEach(() => {
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('runPdfExport', () => {
  it('shows nothing when the export succeeds', async () => {
    await runPdfExport(() => Promise.resolve(), 'failed');
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing logo', new Error('ENOENT: asset/app_icons/appLogo.jpeg')],
    ['a print dialog already open', new Error('Another print request is already in progress')],
    ['a thrown text', 'broken'],
  ])('logs %s and shows the failure message instead of passing it on', async (_case, failure) => {
    await expect(runPdfExport(() => Promise.reject(failure), 'failed')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('failed');
    expect(debug).toHaveBeenCalledWith(`Error: ${failure instanceof Error ? failure.message : failure}`);
  });
});

function DownloadButton({ run }: { run: () => Promise<void> }): React.JSX.Element {
  const { exporting, exportPdf } = usePdfExport();
  return (
    <Pressable testID="download" onPress={() => exportPdf(run)}>
      <Text>{exporting ? 'exporting' : 'idle'}</Text>
    </Pressable>
  );
}

describe('usePdfExport', () => {
  it.each<[AppLanguageCode, string]>([
    ['en', 'The report could not be exported. Please try again.'],
    ['ur', 'رپورٹ ایکسپورٹ نہیں ہو سکی۔ براہ کرم دوبارہ کوشش کریں۔'],
    ['ar', 'تعذر تصدير التقرير. يرجى المحاولة مرة أخرى.'],
  ])('shows the shared failure message in %s', async (locale, message) => {
    renderWithProviders(<DownloadButton run={() => Promise.reject(new Error('no logo'))} />, { locale });
    await act(async () => fireEvent.press(screen.getByTestId('download')));
    expect(errors).toHaveBeenCalledWith(message);
  });

  it('says it is exporting until every started export has settled', async () => {
    const finish: (() => void)[] = [];
    renderWithProviders(<DownloadButton run={() => new Promise<void>((resolve) => finish.push(resolve))} />);
    fireEvent.press(screen.getByTestId('download'));
    fireEvent.press(screen.getByTestId('download'));
    expect(screen.getByText('exporting')).toBeTruthy();
    await act(async () => finish[0]());
    expect(screen.getByText('exporting')).toBeTruthy();
    await act(async () => finish[1]());
    expect(screen.getByText('idle')).toBeTruthy();
  });
});
