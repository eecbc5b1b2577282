export type LoginJson = {
  email: string;
  password: string;
};

/** The body of the sign-in request. */
export class LoginModel {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): LoginJson {
    return { email: this.email, password: this.password };
  }
}
