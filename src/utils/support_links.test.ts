import { openSupportChat, openSupportWebSite, supportChatLink } from '@/utils/support_links';

const opener = (outcome: 'opened' | 'not opened' | 'rejected') =>
  jest.fn(async () => {
    if (outcome === 'rejected') throw new Error('No Activity found to handle Intent');
    return outcome === 'opened';
  });

describe('support links', () => {
  it('asks the chat app for a message to the support number, its query percent-encoded', () => {
    expect(supportChatLink('+923001234567')).toBe('whatsapp://send?phone=%2B923001234567&text=Hi%2C%20I%20need%20some%20help');
  });

  it.each([
    ['opened', null],
    ['not opened', 'Could not launch https://www.quillmere.example'],
    ['rejected', 'Could not launch https://www.quillmere.example'],
  ] as const)('the web site %s gives %p', async (outcome, message) => {
    const open = opener(outcome);
    expect(await openSupportWebSite('https://www.quillmere.example', open)).toBe(message);
    expect(open).toHaveBeenCalledWith('https://www.quillmere.example');
  });

  it.each([
    ['opened', null],
    ['not opened', null],
    ['rejected', 'WhatsApp is not installed.'],
  ] as const)('the chat link %s gives %p', async (outcome, message) => {
    const open = opener(outcome);
    expect(await openSupportChat('+10000000000', open)).toBe(message);
    expect(open).toHaveBeenCalledWith(supportChatLink('+10000000000'));
  });
});
