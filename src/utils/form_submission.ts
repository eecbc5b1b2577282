import type { FormSession } from '@/utils/form_session';
import { requestWith } from '@/utils/request';
import type { ReplyRecord, RequestSteps } from '@/utils/request';

/**
 * One submission of a form or delete dialog: the request of `requestWith`, run through the
 * form's session, so a second one is not sent while it runs, and a success empties the form
 * (before its success state) only when it is still the form that was saved.
 *
 * @example
 * await submitWith(this.weightForm, {
 *   emit,
 *   loading: new WeightAddingState(),
 *   call: () => this.provider.addWeight(form),
 *   onSuccess: (reply) => new WeightAddedState(reply.message, event.origin),
 *   // The initial state follows, so the page redraws even when the message equals the one shown.
 *   onError: (message) => [new WeightErrorState(message), new WeightInitial()],
 * });
 */
export async function submitWith<S, R extends ReplyRecord>(session: FormSession, steps: RequestSteps<S, R>): Promise<void> {
  await session.save((saved) =>
    requestWith({
      ...steps,
      onSuccess: (reply) => {
        saved();
        return steps.onSuccess(reply);
      },
    }),
  );
}
