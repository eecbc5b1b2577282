import { useCallback, useEffect, useState } from 'react';

// Mounted account pages, oldest first.
const mounted: object[] = [];

/**
 * Whether this account page is the newest one mounted. The navigation bar keeps an account page
 * built that is never shown, and a confirmed profile edit opens a second one above the first;
 * only the newest, the page the user sees, reacts to the settings container, so a password
 * change shows one message and closes one page.
 */
export function useIsSeenAccountPage(): () => boolean {
  const [token] = useState(() => ({}));
  useEffect(() => {
    mounted.push(token);
    return () => {
      const at = mounted.indexOf(token);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, [token]);
  return useCallback(() => mounted.at(-1) === token, [token]);
}
