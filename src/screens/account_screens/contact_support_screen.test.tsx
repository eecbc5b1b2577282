import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { sendMail } from '@/lib/smtp/smtp_client';
import type { SendMailRequest } from '@/lib/smtp/smtp_client';
import { SmtpError } from '@/lib/smtp/smtp_error';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';

import { ContactSupportScreen } from './contact_support_screen';

jest.mock('@/lib/smtp/smtp_client', () => ({ sendMail: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        support: {
          mailbox: 'support@quillmere.test',
          smtpHost: 'smtp.quillmere.test',
          smtpPort: 587,
          smtpPassword: 'abcdefghijklmnop',
          webSiteText: 'www.quillmere.test',
          webSiteUrl: 'https://help.quillmere.test/start',
          phone: '+923001234567',
        },
      },
    },
  },
}));

const mockSend = sendMail as jest.MockedFunction<typeof sendMail>;
const mockOpen = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

const fields = ['ContactSupportName', 'ContactSupportEmail', 'ContactSupportMessage'] as const;
const texts = () => fields.map((testID) => screen.getByTestId(testID).props.value as string);
function type(name: string, email: string, message: string): void {
  [name, email, message].forEach((text, index) => fireEvent.changeText(screen.getByTestId(fields[index]!), text));
}

let errors: jest.SpyInstance;
let successes: jest.SpyInstance;

beforeAll(() => Promise.all([MaterialIcons.loadFont(), FontAwesome.loadFont()]));

beforeEach(() => {
  mockSend.mockReset().mockResolvedValue();
  mockOpen.mockReset().mockResolvedValue(true);
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ContactSupportScreen form', () => {
  it('shows every message at once for an empty form, and sends nothing', async () => {
    renderWithProviders(<ContactSupportScreen />);
    await press('ContactSupportSubmit');
    for (const message of ['Name is Required', 'Enter valid email address', 'Message is Required']) expect(screen.getByText(message)).toBeTruthy();
    expect(mockSend).not.toHaveBeenCalled();
  });

  it.each([
    ['a name of blanks', '   ', 'amina@farm.example', 'Help', 'Name is Required'],
    ['a message of blanks', 'Amina', 'amina@farm.example', '  \n ', 'Message is Required'],
    ['an address without a domain', 'Amina', 'amina@farm', 'Help', 'Enter valid email address'],
  ])('refuses %s', async (_label, name, email, message, shown) => {
    renderWithProviders(<ContactSupportScreen />);
    type(name, email, message);
    await press('ContactSupportSubmit');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(mockSend).not.toHaveBeenCalled();
  });

  it('sends the typed texts as they stand, shows the spinner meanwhile, then one message and an empty form', async () => {
    let done: () => void = () => {};
    mockSend.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
    renderWithProviders(<ContactSupportScreen />);
    type(' Amina ', 'amina@farm.example', 'The birds stopped eating.');
    await press('ContactSupportSubmit');
    expect(screen.queryByTestId('ContactSupportSubmit')).toBeNull();
    expect(screen.getByTestId('LoadingAnimation')).toBeTruthy();
    const [request] = mockSend.mock.calls[0]!;
    expect(request).toMatchObject<Partial<SendMailRequest>>({
      host: 'smtp.quillmere.test',
      port: 587,
      username: 'support@quillmere.test',
      from: { name: ' Amina ', address: 'support@quillmere.test' },
      to: 'support@quillmere.test',
      replyTo: 'amina@farm.example',
      subject: 'User Query from  Amina ',
      text: 'Message from: amina@farm.example\n\nThe birds stopped eating.',
    });
    await act(async () => done());
    await flush();
    expect(successes.mock.calls).toEqual([['Your Query Has Been Successfully Submitted']]);
    expect(texts()).toEqual(['', '', '']);
    expect(screen.getByTestId('ContactSupportSubmit')).toBeTruthy();
  });

  it("shows a failed send with the server's refusal and keeps the typed texts", async () => {
    mockSend.mockRejectedValue(new SmtpError('auth', 'The mail server refused the sign-in', { code: 535, lines: ['Invalid username or password'] }));
    renderWithProviders(<ContactSupportScreen />);
    type('Amina', 'amina@farm.example', 'Help');
    await press('ContactSupportSubmit');
    await flush();
    expect(errors.mock.calls).toEqual([['The mail server refused the sign-in: 535 Invalid username or password']]);
    expect(texts()).toEqual(['Amina', 'amina@farm.example', 'Help']);
    expect(screen.getByTestId('ContactSupportSubmit')).toBeTruthy();
  });
});

describe('ContactSupportScreen help section', () => {
  it('shows the support web site and mailbox; a tap on the mailbox changes nothing', async () => {
    renderWithProviders(<ContactSupportScreen />);
    expect(screen.getByText('www.quillmere.test')).toBeTruthy();
    expect(screen.getByText('support@quillmere.test')).toBeTruthy();
    expect(screen.getByText('Website : ')).toBeTruthy();
    expect(screen.getByText('Email : ')).toBeTruthy();
    await press('ContactSupportMailbox');
    expect(mockOpen).not.toHaveBeenCalled();
    expect([errors.mock.calls, successes.mock.calls]).toEqual([[], []]);
  });

  it.each([
    ['ContactSupportWebsite', 'opens', true, 'https://help.quillmere.test/start', []],
    ['ContactSupportWebsite', 'cannot open', false, 'https://help.quillmere.test/start', [['Could not launch https://help.quillmere.test/start']]],
    ['ContactSupportChat', 'opens', true, 'whatsapp://send?phone=%2B923001234567&text=Hi%2C%20I%20need%20some%20help', []],
    ['ContactSupportChat', 'cannot open', false, 'whatsapp://send?phone=%2B923001234567&text=Hi%2C%20I%20need%20some%20help', [['WhatsApp is not installed.']]],
  ] as const)('%s when the phone %s its link', async (testID, _label, opens, url, shown) => {
    if (!opens) mockOpen.mockRejectedValue(new Error('No Activity found to handle Intent'));
    renderWithProviders(<ContactSupportScreen />);
    await press(testID);
    await flush();
    expect(mockOpen.mock.calls).toEqual([[url]]);
    expect(errors.mock.calls).toEqual(shown);
  });
});
