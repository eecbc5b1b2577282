import { BlocState } from '@/lib/bloc/bloc';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

// States without fields compare by class; those with a message compare by it too, so a
// refusal shows even right after another error.
export abstract class WeightState extends BlocState {}

export class WeightInitial extends WeightState {}

/** The list is being fetched. */
export class WeightLoadingState extends WeightState {}

/** `WeightBloc.weightList` was replaced. */
export class WeightLoadedState extends WeightState {}

export class WeightErrorState extends WeightState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A save request is under way. */
export class WeightAddingState extends WeightState {}

/** A save succeeded; `origin` is the form to close. */
export class WeightAddedState extends WeightState {
  constructor(
    readonly message: string,
    readonly origin: RequestOrigin,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A delete request is under way. */
export class WeightDeleteingState extends WeightState {}

/** A delete succeeded; `origin` is the dialog to close. */
export class WeightDeletedState extends WeightState {
  constructor(
    readonly message: string,
    readonly origin: RequestOrigin,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A record was loaded into the form. */
export class WeightUpdateState extends WeightState {}

/** `WeightBloc.selectedDate` was set. */
export class SetDateState extends WeightState {}
