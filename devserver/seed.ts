/**
 * Demo data of the stand-in server. The passwords below are fixed demo values for the local
 * stand-in only; the real server never sees them.
 */

/** The four permission names that the app's gates compare. */
export const SEED_PERMISSIONS = [
  { id: 1, name: 'Flock Management' },
  { id: 2, name: 'Inventory Management' },
  { id: 3, name: 'Consultation Upload' },
  { id: 4, name: 'Doctor Feedback' },
] as const;

export interface SeedUser {
  id: number;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  country: string;
  phone_no: string;
  role_type: string;
  permissionIds: number[];
  /** The owner who created this sub-user; null for everyone else. */
  ownerId: number | null;
  /** Farms the user works on: an owner's own farms, a sub-user's granted farms. */
  farmIds: number[];
}

export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 1,
    email: 'owner@quillmere.example',
    password: 'Owner#2024',
    firstname: 'Amina',
    lastname: 'Rahim',
    country: 'Pakistan',
    phone_no: '+923001234567',
    role_type: 'admin',
    permissionIds: [1, 2, 3, 4],
    ownerId: null,
    farmIds: [1],
  },
  {
    id: 2,
    email: 'doctor@quillmere.example',
    password: 'Doctor#2024',
    firstname: 'Omar',
    lastname: 'Haddad',
    country: 'Jordan',
    phone_no: '+962791234567',
    role_type: 'doctor',
    permissionIds: [4],
    ownerId: null,
    farmIds: [],
  },
  {
    id: 3,
    email: 'superadmin@quillmere.example',
    password: 'Super#2024',
    firstname: 'Sara',
    lastname: 'Lind',
    country: 'Sweden',
    phone_no: '+46701234567',
    role_type: 'Super Admin',
    permissionIds: [],
    ownerId: null,
    farmIds: [],
  },
  {
    id: 4,
    email: 'worker@quillmere.example',
    password: 'Worker#2024',
    firstname: 'Bilal',
    lastname: 'Khan',
    country: 'Pakistan',
    phone_no: '+923007654321',
    role_type: 'Supervisor',
    permissionIds: [1],
    ownerId: 1,
    farmIds: [1],
  },
];

export interface ShiftRecord {
  shift: string;
  start_shift: string;
  end_shift: string;
}

/** A farm as the server keeps it; its flocks are joined in when a reply is built. */
export interface FarmRecord {
  id: number;
  ownerId: number;
  name: string;
  location: string;
  Image: string | null;
  no_of_employee: number | null;
  created_at: string;
  updated_at: string;
  floor: number;
  shifts: ShiftRecord[];
}

export interface FlockFloorRecord {
  floor_no: number;
  no_of_flock: number;
  date: string;
}

/** A flock as the server keeps it; its farm is joined in when a reply is built. */
export interface FlockRecord {
  flock_id: number;
  farmId: number;
  flock_name: string;
  flock_picture: string | null;
  flock_purpose: string;
  description: string;
  created_by: number;
  flock_data: FlockFloorRecord[];
}

export const SEED_FARMS: readonly FarmRecord[] = [
  {
    id: 1,
    ownerId: 1,
    name: 'Green Valley Farm',
    location: 'Lahore',
    Image: null,
    no_of_employee: 6,
    created_at: '2024-03-05T09:00:00Z',
    updated_at: '2024-03-05T09:00:00Z',
    floor: 2,
    shifts: [{ shift: 'Morning', start_shift: '06:00', end_shift: '14:00' }],
  },
];

export const SEED_FLOCKS: readonly FlockRecord[] = [
  {
    flock_id: 1,
    farmId: 1,
    flock_name: 'Flock A',
    flock_picture: null,
    flock_purpose: 'Broiler',
    description: 'Spring placement',
    created_by: 1,
    flock_data: [
      { floor_no: 1, no_of_flock: 1200, date: '2024-03-10' },
      { floor_no: 2, no_of_flock: 1100, date: '2024-03-11' },
    ],
  },
];
