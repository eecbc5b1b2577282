import React from 'react';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { MortalityModel } from '@/model/mortality_model/mortality_model';
import { mortalityRecordValues } from '@/utils/record_values';
import { buildInfoRow, buildSectionTitle } from '@/widgets/record_rows';
import { RecordViewPage } from '@/widgets/record_view_page';

import { mortalityEnglishTexts } from './mortality_english_texts';

export interface ViewMortalityRecordProps {
  readonly mortality: MortalityModel;
  /** The record's place in the list, from 0. */
  readonly index: number;
}

/** A mortality record's details, with the button that exports it as a PDF report. */
export function ViewMortalityRecord({ mortality, index }: ViewMortalityRecordProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const values = mortalityRecordValues(mortality);
  // The PDF writer is loaded only when a report is asked for.
  const exportReport = async () => (await import('@/utils/pdf/mortality_pdf')).mortalityPdf(mortality);
  return (
    <RecordViewPage testID="ViewMortalityRecord" title={`${texts.mortalityRecord} ${index + 1}`} exportReport={exportReport} roundButton>
      {buildSectionTitle(mortalityEnglishTexts.info)}
      {/* The label ends in its colon, so the row adds none. */}
      {buildInfoRow(texts.mortalityReason, values.reason)}
      {buildInfoRow(texts.mortalityFloor, values.floor)}
      {buildInfoRow(texts.mortalityShift, values.shift)}
      {buildInfoRow(texts.mortalityDate, values.date)}
    </RecordViewPage>
  );
}
