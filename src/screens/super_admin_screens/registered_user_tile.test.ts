import { RegisteredUserModel } from '@/model/user_management/registered_user_model';

import { registeredUserTile } from './registered_user_tile';

describe('registeredUserTile', () => {
  const tile = (json: Record<string, unknown>) => registeredUserTile(RegisteredUserModel.fromJson(json));

  it('shows every line of a full record, and never the password', () => {
    const shown = tile({
      name: 'amina rahim',
      email: 'amina@farm.example',
      phone_no: 923001234567,
      country: 'Pakistan',
      password: 'stored-secret',
      login: '2024-03-05T09:30:00Z',
      logout: '2024-03-05 18:00:00',
      created_at: '2024-03-01T08:05:00+05:00',
      updated_at: '2024-03-05T14:30:00',
      user_type: 'admin',
    });
    expect(shown).toEqual({
      title: 'Amina rahim',
      lines: [
        ['Email: ', 'amina@farm.example'],
        ['Phone: ', '923001234567'],
        ['Country: ', 'Pakistan'],
        ['Login: ', '2024-03-05 09:30:00.000Z'],
        ['Logout: ', '2024-03-05 18:00:00.000'],
        ['Created At: ', '2024-03-01 03:05'],
        ['Updated At: ', '2024-3-5 2024-03-05 14:30'],
        ['User Type: ', 'admin'],
      ],
    });
    expect(JSON.stringify(shown)).not.toContain('stored-secret');
  });

  it('shows "N/A" for a missing name, missing values and dates that do not read', () => {
    const shown = tile({ created_at: 'yesterday' });
    expect(shown.title).toBe('N/A');
    expect(shown.lines.map(([, value]) => value)).toEqual(Array(8).fill('N/A'));
  });
});
