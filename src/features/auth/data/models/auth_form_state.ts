/**
 * Holds what a sign-in or registration form shows: its texts, its messages and the status of its
 * submission. Instances are frozen and the constructor is private, so each new state comes from
 * `copyWith`, starting at `initial`. Nothing here validates or ties fields together: a caller that
 * changes a text must clear the matching message itself.
 */
export type AuthFormStatus = "idle" | "submitting" | "success";

type Texts = { readonly name: string; readonly email: string; readonly password: string; readonly confirmPassword: string };
type Messages = {
  readonly formError: string | null;
  readonly nameError: string | null;
  readonly emailError: string | null;
  readonly passwordError: string | null;
  readonly confirmPasswordError: string | null;
};
/**
 * The class, `initial` and `copyWith` are all checked against this type, so a field added here
 * fails to compile until each of them has it.
 */
type Fields = Texts & Messages & { readonly status: AuthFormStatus };

/** A left-out message keeps its value; `null` clears it. */
export type AuthFormChanges = Partial<Texts> & { readonly status?: AuthFormStatus } & { readonly [K in keyof Messages]?: string | null };

/** One sign-in or registration form as typed, with where its submission stands and its messages. */
export class AuthFormState implements Fields {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly status: AuthFormStatus;
  readonly formError: string | null;
  readonly nameError: string | null;
  readonly emailError: string | null;
  readonly passwordError: string | null;
  readonly confirmPasswordError: string | null;

  private constructor(fields: Fields) {
    this.name = fields.name;
    this.email = fields.email;
    this.password = fields.password;
    this.confirmPassword = fields.confirmPassword;
    this.status = fields.status;
    this.formError = fields.formError;
    this.nameError = fields.nameError;
    this.emailError = fields.emailError;
    this.passwordError = fields.passwordError;
    this.confirmPasswordError = fields.confirmPasswordError;
    // A shallow freeze is enough, as the fields hold only strings and null.
    Object.freeze(this);
  }

  static readonly initial = new AuthFormState({
    name: "",
    email: "",
    password: "",
    confirmPassword: "",
    status: "idle",
    formError: null,
    nameError: null,
    emailError: null,
    passwordError: null,
    confirmPasswordError: null,
  });

  /**
   * Returns a new object even when `changes` is empty, so comparing by identity sees a difference.
   */
  copyWith(changes: AuthFormChanges): AuthFormState {
    // Tests for undefined instead of using `??`, because null is a real value here: with
    // `emailError` "x", `{ emailError: null }` gives null, while `{}` keeps "x".
    const pick = <K extends keyof Fields>(key: K): Fields[K] => (changes[key] === undefined ? this[key] : (changes[key] as Fields[K]));
    return new AuthFormState({
      name: pick("name"),
      email: pick("email"),
      password: pick("password"),
      confirmPassword: pick("confirmPassword"),
      status: pick("status"),
      formError: pick("formError"),
      nameError: pick("nameError"),
      emailError: pick("emailError"),
      passwordError: pick("passwordError"),
      confirmPasswordError: pick("confirmPasswordError"),
    });
  }
}
