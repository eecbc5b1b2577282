import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { NotificationProvider } from '@/proivders/notification_provider';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { NotificationService } from '@/utils/notification_service';
import { requestWith } from '@/utils/request';

import { SendTokenEvent, TabChangedEvent } from './nav_bar_event';
import type { NavBarEvent } from './nav_bar_event';
import { ChangedTabState, NotificationSendingFailedState } from './nav_bar_state';
import type { NavBarState } from './nav_bar_state';

/**
 * The navigation bar's shown tab. When it is made it runs the push set-up again, without waiting,
 * and registers the push token with the server once.
 */
export class NavBarBloc extends Bloc<NavBarEvent, NavBarState> {
  readonly provider = new NotificationProvider();

  constructor() {
    super(new ChangedTabState(0));
    void NotificationService.initializeFcmAndGetToken();
    this.on(SendTokenEvent, (_event, emit) => this._sendTokenToSystem(emit));
    this.add(new SendTokenEvent());
    this.on(TabChangedEvent, (event, emit) => emit(new ChangedTabState(event.index)));
  }

  /**
   * Reads the stored values as soon as it runs, which is before the set-up started above has
   * stored anything: the registration carries what the start-up's set-up stored.
   */
  private _sendTokenToSystem(emit: Emitter<NavBarState>): Promise<void> {
    const form = new MultipartForm()
      .field('user_id', MyPref.getUserId())
      .field('token', MyPref.getFcmToken())
      .field('enable', MyPref.getNotification() === true ? '1' : '0');
    return requestWith({
      emit,
      call: () => this.provider.sentNotificationToken(form),
      onSuccess: (reply) => console.debug(`token send: ${reply.message}`),
      onError: (message) => new NotificationSendingFailedState(message),
    });
  }
}
