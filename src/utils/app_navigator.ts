import type { ReactElement } from 'react';

import { PageStackController } from '@/lib/page_stack/page_stack_controller';
import type { EntryResult } from '@/lib/page_stack/page_stack_controller';

export { useEntryBackHandler, useStackEntry } from '@/lib/page_stack/page_stack';
export type { EntryResult } from '@/lib/page_stack/page_stack_controller';

/** The app's one page stack; the root view shows it. */
export const appPageStack = new PageStackController();

export interface OverlayOptions {
  /** Whether a tap outside closes it (default true); the back action closes it either way. */
  readonly barrierDismissible?: boolean;
}

/**
 * Moves between the pages of the app's single stack. Dialogs and bottom sheets are entries of
 * the same stack, so `pop` closes whatever is on top. Every result can also close its own
 * entry (`result.close()`), which is what a listener should do once its form or dialog is done:
 * it never closes another page when the user has already left.
 */
export class AppNavigator {
  /** Settles when the page is closed, with the value it is closed with. */
  static push<T>(page: ReactElement): EntryResult<T> {
    return appPageStack.push<T>(page);
  }

  /** A page that covers the screen at once, without the opening motion (a full-screen photo). */
  static pushWithoutAnimation<T>(page: ReactElement): EntryResult<T> {
    return appPageStack.push<T>(page, { animated: false });
  }

  /** Replaces the top page; the replaced page settles without a value. */
  static pushReplacement<T>(page: ReactElement): EntryResult<T> {
    return appPageStack.pushReplacement<T>(page);
  }

  /** Leaves the new page alone on the stack, so back from it leaves the app. */
  static removeAllPreviousAndPush<T>(page: ReactElement): EntryResult<T> {
    return appPageStack.removeAllAndPush<T>(page);
  }

  /** Closes the top entry (page, dialog or bottom sheet). */
  static pop<T>(result?: T): void {
    appPageStack.pop(result);
  }

  static showDialog<T>(dialog: ReactElement, options: OverlayOptions = {}): EntryResult<T> {
    return appPageStack.push<T>(dialog, { kind: 'dialog', barrierDismissible: options.barrierDismissible });
  }

  static showBottomSheet<T>(sheet: ReactElement, options: OverlayOptions = {}): EntryResult<T> {
    return appPageStack.push<T>(sheet, { kind: 'sheet', barrierDismissible: options.barrierDismissible });
  }
}
