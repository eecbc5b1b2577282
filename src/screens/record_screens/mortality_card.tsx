import React, { memo } from 'react';

import type { MortailtyBloc } from '@/bloc/mortailty_bloc/mortailty_bloc';
import { UpdateMortailtyEvent } from '@/bloc/mortailty_bloc/mortailty_event';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { MortalityModel } from '@/model/mortality_model/mortality_model';
import { AppNavigator } from '@/utils/app_navigator';
import { sentDay } from '@/utils/record_dates';
import { capitalizeFirstWord } from '@/utils/routines';
import { RecordCard } from '@/widgets/record_card';

import { AddMortailtyScreen } from './add_mortailty_screen';
import { recordEnglishTexts } from './record_english_texts';
import { ViewMortalityRecord } from './view_mortality_record';

export interface MortalityCardProps {
  readonly mortality: MortalityModel;
  readonly mortailtyBloc: MortailtyBloc;
  /** The record's place in the list, from 0. */
  readonly index: number;
}

const { notAvailable, numberSeparator, separator } = recordEnglishTexts;

/** One mortality record in the list, with its view and edit icons; records are never deleted. */
export const MortalityCard = memo(function MortalityCard({ mortality, mortailtyBloc, index }: MortalityCardProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const { id } = mortality;

  const edit = (mortalityId: number) => {
    mortailtyBloc.add(new UpdateMortailtyEvent(mortality));
    void AppNavigator.push(<AddMortailtyScreen mortailtyBloc={mortailtyBloc} mortalityId={mortalityId} />);
  };

  return (
    <RecordCard
      testID="MortalityCard"
      title={capitalizeFirstWord(`${texts.mortalityRecord}${numberSeparator}${index + 1}`)}
      lines={[
        // The label ends in its own colon: one blank, then the reason.
        `${texts.mortalityReason} ${capitalizeFirstWord(mortality.reason ?? notAvailable)}`,
        `${texts.mortalityFloor}${separator}${mortality.floor ?? notAvailable}`,
      ]}
      shift={`${texts.mortalityShift}${separator}${mortality.shift ?? notAvailable}`}
      date={mortality.date ? sentDay(mortality.date) : notAvailable}
      onView={() => void AppNavigator.push(<ViewMortalityRecord mortality={mortality} index={index} />)}
      // No update without the record's id: it would save a copy.
      onEdit={id !== undefined ? () => edit(id) : undefined}
    />
  );
});
