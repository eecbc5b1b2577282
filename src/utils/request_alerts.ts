import type { Bloc, BlocState } from '@/lib/bloc/bloc';
import { DoneState, MessageState } from '@/lib/bloc/message_state';
import { useBlocListener } from '@/lib/bloc/react';
import { AppAlerts } from '@/utils/app_alerts';

/**
 * A record list's answer to its container's requests: a save or delete that succeeded closes the
 * form or dialog it came from (never a page the user has gone back to), shows the server's message
 * and reloads the list; any other state with a message is a failure and shows it.
 */
export function useRequestAlerts<E extends object, S extends BlocState>(bloc: Bloc<E, S>, reload: () => void): void {
  useBlocListener(bloc, (state: S) => {
    if (state instanceof DoneState) {
      state.origin.close();
      AppAlerts.showSuccessMessage(state.message);
      reload();
    } else if (state instanceof MessageState) {
      AppAlerts.showErrorMessage(state.message);
    }
  });
}
