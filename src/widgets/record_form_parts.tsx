import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { TextEditingController } from '@/lib/form/text_controller';
import type { FarmModel, FlockModel } from '@/model/farm_model';
import type { InventoryCategoryModel } from '@/model/inventory_category_model';
import { ShiftModel } from '@/model/shift_model';
import { capitalizeFirstLetter } from '@/utils/routines';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppTextField, TextInputFormatters } from '@/widgets/app_text_field';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { ShimmerLoadingWidget } from '@/widgets/shimmer_loading_widget';

const byName = (entry: { name?: string }): string => capitalizeFirstLetter(entry.name ?? '');
const byFlockName = (flock: FlockModel): string => capitalizeFirstLetter(flock.flockName ?? '');
const byShiftName = (shift: ShiftModel): string => capitalizeFirstLetter(shift.shift ?? '');

export interface ChoiceBoxProps {
  readonly testID: string;
  /** The value chosen, or the hint before a choice. */
  readonly text: string;
  /** Opens the date or time picker. */
  readonly onPress: () => void;
  readonly style: StyleProp<ViewStyle>;
  readonly textStyle: StyleProp<TextStyle>;
}

/** A form's outlined box that shows a date or time and opens its picker. */
export function ChoiceBox({ testID, text, onPress, style, textStyle }: ChoiceBoxProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}

/** What a field takes: any text, whole numbers from the number pad, or decimals from the decimal pad. */
const entryKinds = {
  text: {},
  digits: { keyboardType: 'number-pad', inputFormatters: [TextInputFormatters.digitsOnly] },
  decimal: { keyboardType: 'decimal-pad', inputFormatters: [TextInputFormatters.decimal] },
} as const;

export interface RequiredFieldProps {
  readonly testID: string;
  readonly hintText: string;
  readonly controller: TextEditingController;
  /** The refusal shown under the field when the form is checked with it empty. */
  readonly emptyMessage: string;
  /** Any text when not given. */
  readonly entry?: keyof typeof entryKinds;
  readonly onChanged?: (text: string) => void;
}

/** A form's text field that must not be left empty. */
export function RequiredField({ emptyMessage, entry = 'text', ...field }: RequiredFieldProps): React.JSX.Element {
  return <AppTextField {...field} {...entryKinds[entry]} validator={(value) => AppFormFieldValidator.emptyFieldValidator(value, emptyMessage)} />;
}

export interface SaveButtonProps {
  /** True while the save request runs: the button gives way to the loading animation. */
  readonly busy: boolean;
  readonly testID: string;
  readonly title: string;
  readonly onPressed: () => void;
}

/** A form's save button, or the loading animation while its request runs. */
export function SaveButton({ busy, testID, title, onPressed }: SaveButtonProps): React.JSX.Element {
  return busy ? <LoadingAnimation /> : <AppButton testID={testID} title={title} onPressed={onPressed} />;
}

export interface FarmFlockPickersProps {
  /** The test ids are this, then "FarmDropdown" and "FlockDropdown". */
  readonly testIDPrefix: string;
  readonly farms: readonly FarmModel[];
  readonly flocks: readonly FlockModel[];
  /** The chosen farm, or a placeholder that carries the hint. */
  readonly farm: FarmModel;
  readonly flock: FlockModel;
  readonly onFarm: (farm: FarmModel) => void;
  readonly onFlock: (flock: FlockModel) => void;
}

/** A record form's farm and flock choices, one above the other. */
export function FarmFlockPickers({ testIDPrefix, farms, flocks, farm, flock, onFarm, onFlock }: FarmFlockPickersProps): React.JSX.Element {
  return (
    <>
      <AppDropdown testID={`${testIDPrefix}FarmDropdown`} items={farms} selectedItem={farm} itemAsString={byName} showSearchBox={false} onChanged={onFarm} />
      <View style={styles.gap} />
      <AppDropdown testID={`${testIDPrefix}FlockDropdown`} items={flocks} selectedItem={flock} itemAsString={byFlockName} showSearchBox={false} onChanged={onFlock} />
    </>
  );
}

export interface StockPickersProps {
  /** The test ids are this, then "TypeDropdown", "CompanyDropdown" and "ProductDropdown". */
  readonly testIDPrefix: string;
  readonly types: readonly InventoryCategoryModel[];
  /** The chosen type, or a placeholder that carries the hint. */
  readonly type: InventoryCategoryModel;
  readonly onType: (type: InventoryCategoryModel) => void;
  /** The stock's companies and products, one of each per item, repeats kept. */
  readonly companies: readonly (string | undefined)[];
  readonly products: readonly (string | undefined)[];
  /** The stock is being fetched: the company and product choices shimmer. */
  readonly loading: boolean;
  /** The chosen company, or the hint. */
  readonly company: string;
  readonly product: string;
  /** An item without a company or name gives an empty text. */
  readonly onCompany: (company: string) => void;
  readonly onProduct: (product: string) => void;
}

/** The type, company and product choices of a form whose product comes from the stock. */
export function StockPickers(props: StockPickersProps): React.JSX.Element {
  const { testIDPrefix, loading } = props;
  return (
    <>
      <AppDropdown
        testID={`${testIDPrefix}TypeDropdown`}
        items={props.types}
        selectedItem={props.type}
        itemAsString={byName}
        showSearchBox={false}
        onChanged={props.onType}
      />
      <View style={styles.gap} />
      <ShimmerLoadingWidget enabled={loading}>
        <AppDropdown
          testID={`${testIDPrefix}CompanyDropdown`}
          items={props.companies}
          selectedItem={props.company}
          showSearchBox={false}
          onChanged={(company) => props.onCompany(company ?? '')}
        />
      </ShimmerLoadingWidget>
      <View style={styles.gap} />
      <ShimmerLoadingWidget enabled={loading}>
        <AppDropdown
          testID={`${testIDPrefix}ProductDropdown`}
          items={props.products}
          selectedItem={props.product}
          showSearchBox={false}
          onChanged={(product) => props.onProduct(product ?? '')}
        />
      </ShimmerLoadingWidget>
    </>
  );
}

export interface ShiftPickerProps {
  readonly testID: string;
  readonly shifts: readonly ShiftModel[];
  readonly shift: ShiftModel | undefined;
  /** Shown before a choice. */
  readonly hint: string;
  readonly onChanged: (shift: ShiftModel) => void;
}

/** A record form's shift choice. */
export function ShiftPicker({ testID, shifts, shift, hint, onChanged }: ShiftPickerProps): React.JSX.Element {
  return (
    <AppDropdown
      testID={testID}
      items={shifts}
      selectedItem={shift ?? new ShiftModel({ shift: hint })}
      itemAsString={byShiftName}
      showSearchBox={false}
      onChanged={onChanged}
    />
  );
}

const styles = StyleSheet.create({
  // The record forms' rows stand 20 apart.
  gap: { height: 20 },
});
