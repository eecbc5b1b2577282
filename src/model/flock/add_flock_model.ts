import type { FlockFloorModel } from '@/model/flock_floor_model';

/** A picture to send as a file part: its address, file name and content type. */
export interface FlockImageFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** One value of the flock form: a text field's value, or the picture's file part. */
export type AddFlockValue = string | number | FlockImageFile;

export interface AddFlockFields {
  readonly userId: number;
  readonly flockName: string;
  readonly floors: readonly FlockFloorModel[];
  readonly purpose: string;
  readonly description: string;
  readonly farmId: number;
  readonly image?: FlockImageFile | null;
}

/** The values of one flock form; `toMap` gives them in the order the server reads them. */
export class AddFlockModel {
  constructor(private readonly fields: AddFlockFields) {}

  toMap(): Map<string, AddFlockValue> {
    const { floors } = this.fields;
    const map = new Map<string, AddFlockValue>([
      ['user_id', this.fields.userId],
      ['flockname', this.fields.flockName],
      ['number_of_flock', floors.map((floor) => String(floor.noOfFlock ?? '')).join(',')],
      ['purpose', this.fields.purpose],
      // The first ten characters of the date's standard text form: yyyy-MM-dd.
      ['date', floors.map((floor) => floor.date?.toJsonText().slice(0, 10) ?? '').join(',')],
      ['flock_description', this.fields.description],
      ['farm_id', this.fields.farmId],
      ['floor', floors.map((floor) => String(floor.floorNo ?? '')).join(',')],
    ]);
    if (this.fields.image) map.set('flock_image', this.fields.image);
    return map;
  }
}
