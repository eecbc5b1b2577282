export abstract class RegisteredUserEvent {
  protected readonly _brand = 'RegisteredUserEvent';
}

/** Loads every registered user again. */
export class GetRegisterUser extends RegisteredUserEvent {}
