import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { DeleteResponseModel } from '@/model/api_response_model/delete_response_model';
import { FarmModel } from '@/model/farm_model';
import { FlockFloorModel } from '@/model/flock_floor_model';
import { FlockModel } from '@/model/flock_model';
import { PermissionModel } from '@/model/permission_model';
import { ShiftModel } from '@/model/shift_model';
import { UserDetail } from '@/model/user_detail';

const EMPTY_FARM = {
  id: null,
  name: null,
  location: null,
  Image: null,
  no_of_employee: null,
  created_at: null,
  updated_at: null,
  flock: null,
  floor: null,
  shifts: null,
};

// The flock keys before "flock_data", which goes between them and "farm".
const FLOCK_HEAD = {
  flock_id: null,
  flock_name: null,
  flock_picture: null,
  flock_purpose: null,
  description: null,
  created_by: null,
};
const EMPTY_FLOCK = { ...FLOCK_HEAD, farm: null };

interface Record {
  toJson(): unknown;
}

// Fixtures are JSON texts, read as the server's replies are, so 70.0 reaches the reader as sent.
const farm = (text: string) => () => FarmModel.fromJson(JSON.parse(text));
const flock = (text: string) => () => FlockModel.fromJson(JSON.parse(text));

// Each case: what is read or made, then the map `toJson` writes (key order included), or TypeError.
const cases: Array<[string, () => Record, object | typeof TypeError]> = [
  ['a farm from a list', farm('[1, 2]'), EMPTY_FARM],
  ['a farm from a text', farm('"farm"'), EMPTY_FARM],
  ['a farm from null', farm('null'), EMPTY_FARM],
  ['a farm from a number', farm('3'), EMPTY_FARM],
  ['a farm whose keys are all null', farm(JSON.stringify(EMPTY_FARM)), EMPTY_FARM],
  ['a farm with a text id', farm('{"id": "7"}'), TypeError],
  ['a farm with a whole-number id', farm('{"id": 70}'), { ...EMPTY_FARM, id: 70 }],
  ['a farm with the id written 70.0', farm('{"id": 70.0}'), { ...EMPTY_FARM, id: 70 }],
  ['a farm with a fraction id', farm('{"id": 70.5}'), TypeError],
  ['a farm with a truth-value id', farm('{"id": true}'), TypeError],
  ['a farm with a number name', farm('{"name": 5}'), TypeError],
  ['a farm with a text floor count', farm('{"floor": "3"}'), TypeError],
  ['a farm with an "image" key in lower case', farm('{"image": "x.png"}'), EMPTY_FARM],
  ['a farm created in month 13', farm('{"created_at": "2024-13-05T14:07:00Z"}'), EMPTY_FARM],
  ['a farm created with a number for the date', farm('{"created_at": 20240305}'), EMPTY_FARM],
  [
    'a farm created at a UTC time',
    farm('{"created_at": "2024-03-05T14:07:00Z"}'),
    { ...EMPTY_FARM, created_at: '2024-03-05 14:07:00.000Z' },
  ],
  [
    'a farm updated at a local time with microseconds',
    farm('{"updated_at": "2024-03-05 14:07:00.123456"}'),
    { ...EMPTY_FARM, updated_at: '2024-03-05 14:07:00.123456' },
  ],
  ['a farm whose flocks are a map', farm('{"flock": {"flock_id": 1}}'), TypeError],
  ['a farm whose shifts hold a wrong-typed name', farm('{"shifts": [{"shift": 1}]}'), TypeError],
  [
    'a farm whose flock list holds a non-map',
    farm('{"flock": [5], "shifts": []}'),
    { ...EMPTY_FARM, flock: [EMPTY_FLOCK], shifts: [] },
  ],
  [
    'a whole farm',
    farm(`{
      "id": 1, "name": "North", "location": "Multan", "Image": "https://x.test/f.png",
      "no_of_employee": 4, "created_at": "2024-03-05T14:07:00Z", "updated_at": "2024-03-06",
      "flock": [{"flock_id": 9, "flock_name": "A", "flock_data": [{"floor_no": 1, "no_of_flock": 50, "date": "2024-03-01"}]}],
      "floor": 2,
      "shifts": [{"shift": "Day", "start_shift": "08:00", "end_shift": "16:00"}]
    }`),
    {
      id: 1,
      name: 'North',
      location: 'Multan',
      Image: 'https://x.test/f.png',
      no_of_employee: 4,
      created_at: '2024-03-05 14:07:00.000Z',
      updated_at: '2024-03-06 00:00:00.000',
      flock: [
        {
          ...FLOCK_HEAD,
          flock_id: 9,
          flock_name: 'A',
          flock_data: [{ floor_no: 1, no_of_flock: 50, date: '2024-03-01 00:00:00.000' }],
          farm: null,
        },
      ],
      floor: 2,
      shifts: [{ shift: 'Day', start_shift: '08:00', end_shift: '16:00' }],
    },
  ],
  ['the "All Farm" placeholder', () => new FarmModel({ name: 'All Farm' }), { ...EMPTY_FARM, name: 'All Farm' }],
  ['a farm made with no name', () => new FarmModel(), EMPTY_FARM],

  ['a flock from a list', flock('[]'), EMPTY_FLOCK],
  ['a flock without floors', flock('{"flock_id": 2}'), { ...EMPTY_FLOCK, flock_id: 2 }],
  [
    'a flock with an empty floor list',
    flock('{"flock_data": []}'),
    { ...FLOCK_HEAD, flock_data: [], farm: null },
  ],
  ['a flock whose floors are a text', flock('{"flock_data": "1"}'), TypeError],
  ['a flock whose farm is a number', flock('{"farm": 3}'), { ...EMPTY_FLOCK, farm: EMPTY_FARM }],
  ['a flock whose farm is null', flock('{"farm": null}'), EMPTY_FLOCK],
  ['a flock whose farm has a text id', flock('{"farm": {"id": "1"}}'), TypeError],
  ['a flock with a text creator', flock('{"created_by": "3"}'), TypeError],
  [
    'a flock with its farm',
    flock(`{"flock_id": 3, "flock_name": "B", "flock_picture": "p.png", "flock_purpose": "Layer",
      "description": "d", "created_by": 8, "farm": {"id": 1, "name": "North"}}`),
    {
      flock_id: 3,
      flock_name: 'B',
      flock_picture: 'p.png',
      flock_purpose: 'Layer',
      description: 'd',
      created_by: 8,
      farm: { ...EMPTY_FARM, id: 1, name: 'North' },
    },
  ],
  ['an empty flock', () => new FlockModel(), EMPTY_FLOCK],

  [
    'a floor with an unreadable date',
    () => FlockFloorModel.fromJson({ floor_no: 1, no_of_flock: 20, date: '2024-02-30' }),
    { floor_no: 1, no_of_flock: 20, date: null },
  ],
  ['a floor with a fraction bird count', () => FlockFloorModel.fromJson({ no_of_flock: 20.5 }), TypeError],
  ['a floor from a text', () => FlockFloorModel.fromJson('floor'), { floor_no: null, no_of_flock: null, date: null }],
  ['a shift from null', () => ShiftModel.fromJson(null), { shift: null, start_shift: null, end_shift: null }],
  [
    'a shift made of its three fields',
    () => new ShiftModel({ shift: 'Night', startShift: '20:00', endShift: '04:00' }),
    { shift: 'Night', start_shift: '20:00', end_shift: '04:00' },
  ],

  [
    'a user',
    () => UserDetail.fromJson({ id: 5, email: 'a@b.test', firstname: 'Ali', lastname: 'Khan', extra: 1 }),
    { id: 5, email: 'a@b.test', firstname: 'Ali', lastname: 'Khan' },
  ],
  ['a user with a text id', () => UserDetail.fromJson({ id: '5' }), TypeError],
  ['a user from a list', () => UserDetail.fromJson([]), { id: null, email: null, firstname: null, lastname: null }],
  ['a permission', () => PermissionModel.fromJson({ id: 2, name: 'Flock Management' }), { id: 2, name: 'Flock Management' }],
  ['a permission with a number name', () => PermissionModel.fromJson({ id: 2, name: 7 }), TypeError],

  ['a reply of success alone', () => BaseResponseModel.fromJson({ success: true }), { message: null, success: true }],
  ['a reply with a text success', () => BaseResponseModel.fromJson({ success: 'true' }), TypeError],
  ['a reply that is not a map', () => BaseResponseModel.fromJson('<html>'), { message: null, success: null }],
  [
    'a reply made with a message',
    () => new BaseResponseModel({ message: 'An error occurred. Please try again later.' }),
    { message: 'An error occurred. Please try again later.', success: null },
  ],
  [
    'a delete reply',
    () => DeleteResponseModel.fromJson({ message: 'Deleted', success: false }),
    { message: 'Deleted', success: false },
  ],
  ['a delete reply with a number message', () => DeleteResponseModel.fromJson({ message: 1 }), TypeError],
];

describe('reading and writing records', () => {
  it.each(cases)('%s', (_name, make, expected) => {
    if (expected === TypeError) {
      expect(make).toThrow(TypeError);
      return;
    }
    // Compared as text so the order of the keys counts too.
    expect(JSON.stringify(make().toJson())).toBe(JSON.stringify(expected));
  });
});
