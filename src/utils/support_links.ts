import * as Linking from 'expo-linking';

import { AppConfig } from '@/utils/config';

export const supportLinkTexts = {
  couldNotLaunch: 'Could not launch ',
  chatAppMissing: 'WhatsApp is not installed.',
  chatGreeting: 'Hi, I need some help',
} as const;

/** Opens an address; resolves false when nothing could open it. */
export type LinkOpener = (url: string) => Promise<boolean>;

/** The platform's link opener: it rejects when no app takes the address. */
const platformOpener: LinkOpener = (url) => Linking.openURL(url);

/** The chat app's message to the support number; the query values are percent-encoded. */
export function supportChatLink(phone: string = AppConfig.support.phone): string {
  return `whatsapp://send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(supportLinkTexts.chatGreeting)}`;
}

/** Opens the support web site; the message to show when it could not be opened, else null. */
export async function openSupportWebSite(url: string = AppConfig.support.webSiteUrl, open: LinkOpener = platformOpener): Promise<string | null> {
  let opened: boolean;
  try {
    opened = await open(url);
  } catch {
    // The phone's opener rejects when no app takes the address: that is "not opened".
    opened = false;
  }
  return opened ? null : supportLinkTexts.couldNotLaunch + url;
}

/** Opens the chat app at the support number; the message to show when it is missing, else null. */
export async function openSupportChat(phone: string = AppConfig.support.phone, open: LinkOpener = platformOpener): Promise<string | null> {
  try {
    await open(supportChatLink(phone));
    return null;
  } catch {
    return supportLinkTexts.chatAppMissing;
  }
}
