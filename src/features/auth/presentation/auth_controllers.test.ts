/*
 * Drives the sign-in and registration controllers without a page: a test sets the texts, awaits
 * `submit` and compares the state that results. The validation tables run on a backend that throws
 * when touched, which proves that bad input stops early. The remaining controller tests use the
 * test backend, some with a fault set to slow or refuse a request. `submit` reports failure by
 * resolving to false, so the tests look for the reason in the state's messages.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createTestUser, faults, uniqueEmail } from "../../../../server/testing/backend_fixture";
import type { AppBackend } from "@/core/backend/app_backend";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { backendFor } from "@/core/backend/supabase/backend_test_harness";
import { createContainer, overrideWithValue, type Container, type ControllerProvider } from "@/core/state";
import { authGate } from "@/features/auth/data/auth_gate";
import { validateEmail } from "@/features/auth/data/auth_validators";
import type { AuthFormState } from "@/features/auth/data/models/auth_form_state";
import { loginControllerProvider } from "./login/login_controller";
import { registerControllerProvider } from "./register/register_controller";

const containers: Container[] = [];
afterEach(() => {
  containers.splice(0).forEach((container) => container.dispose());
  // One gate serves the whole module, so a sign-in left standing would make the next test start
  // with it open.
  authGate.value = false;
});

function containerWith(backend: AppBackend): Container {
  const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, backend)] });
  // Listed before it is handed out, so it is disposed even when the test fails midway.
  containers.push(container);
  return container;
}

/** A controller kept alive as its page would keep it. */
function controllerOf<C>(container: Container, provider: ControllerProvider<C, AuthFormState>): C {
  container.listen(provider, () => {});
  return container.controller(provider);
}

/** A backend that is never reached: every form here fails validation first. */
const unreachable = new Proxy({} as AppBackend, {
  // Throws on reading a property, not just on a call, and names the member that was reached.
  get: (_target, key) => {
    throw new Error(`validation should have stopped before ${String(key)}`);
  },
});

const ADDRESS = "That email doesn't look right.";

describe("validateEmail", () => {
  it.each([
    ["", "Enter your email address."],
    ["   ", "Enter your email address."],
    ["juan@example", ADDRESS],
    ["juan dela@cruz.ph", ADDRESS],
    ["@example.com", ADDRESS],
    ["juan@example.com", null],
    ["  juan@example.com  ", null],
    ["a@b.c", null],
  ])("%j gives %j", (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe("form validation", () => {
  // The last row shows that a password of three spaces is accepted: only an empty one is refused
  // at sign-in. Its empty e-mail is what keeps that row from reaching the backend.
  it.each<[string, string, string | null, string | null]>([
    ["", "secret", "Enter your email address.", null],
    ["juan@example", "secret", ADDRESS, null],
    ["juan@example.com", "", null, "Enter your password."],
    ["", "   ", "Enter your email address.", null],
  ])("login with %j / %j", async (email, password, emailError, passwordError) => {
    const login = controllerOf(containerWith(unreachable), loginControllerProvider);
    login.setEmail(email);
    login.setPassword(password);
    await expect(login.submit()).resolves.toBe(false);
    const { status, formError } = login.state;
    // Validation messages stay with their fields: the banner is still null, and the status is
    // "idle", ready for another try.
    expect([login.state.emailError, login.state.passwordError, status, formError]).toEqual([emailError, passwordError, "idle", null]);
  });

  const MISMATCH = "Passwords do not match.";
  // Messages are listed as name, e-mail, password, confirmation. The name is measured after
  // trimming, so " a  " counts as one character and is refused while "Jo" passes. Passwords are
  // taken as typed: eight spaces are long enough, and a trailing space in the confirmation is a
  // mismatch. Two empty passwords match, so the first row has no confirmation message. Each row
  // breaks at least one rule, or it would reach the throwing backend.
  it.each<[string, string, string, string, (string | null)[]]>([
    ["", "", "", "", ["Enter your name.", "Enter your email address.", "Enter a password.", null]],
    [" a  ", "juan@example.com", "12345678", "12345678", ["Enter your name.", null, null, null]],
    ["Jo", "", "12345678", "12345678", [null, "Enter your email address.", null, null]],
    ["Jo", "juan dela@cruz.ph", "12345678", "12345678", [null, ADDRESS, null, null]],
    ["", "  juan@example.com ", "1234567", "1234567", ["Enter your name.", null, "Use at least 8 characters.", null]],
    ["", "juan@example.com", "        ", "        ", ["Enter your name.", null, null, null]],
    ["Jo", "juan@example.com", "12345678", "12345678 ", [null, null, null, MISMATCH]],
    ["Jo", "juan@example.com", "abcdefgh", "Abcdefgh", [null, null, null, MISMATCH]],
  ])("register with %j / %j / %j / %j", async (name, email, password, confirm, messages) => {
    const register = controllerOf(containerWith(unreachable), registerControllerProvider);
    register.setName(name);
    register.setEmail(email);
    register.setPassword(password);
    register.setConfirmPassword(confirm);
    await expect(register.submit()).resolves.toBe(false);
    const { nameError, emailError, passwordError, confirmPasswordError, status } = register.state;
    expect([nameError, emailError, passwordError, confirmPasswordError]).toEqual(messages);
    expect(status).toBe("idle");
  });

  it("editing the e-mail clears its own message and the banner, and keeps the password's", async () => {
    const { backend } = await backendFor();
    const login = controllerOf(containerWith(backend), loginControllerProvider);
    // A fresh address has no account, so the first submit is refused by the backend and sets the
    // banner.
    login.setEmail(uniqueEmail());
    login.setPassword("wrong password");
    await login.submit();
    login.setEmail("juan@example");
    // Emptied so that the second submit fails on both fields; the edit further down can then show
    // that one message goes and the other stays.
    login.setPassword("");
    await login.submit();
    // The refusal's banner went with the first edit; now both fields carry a message.
    expect([login.state.formError, login.state.emailError, login.state.passwordError]).toEqual([null, ADDRESS, "Enter your password."]);
    login.setEmail("juan@example.com");
    expect([login.state.emailError, login.state.passwordError, login.state.email]).toEqual([null, "Enter your password.", "juan@example.com"]);
  });

  it("a validation failure leaves the banner of an earlier refusal", async () => {
    const { backend, scope } = await backendFor();
    // The delay leaves time to empty the field before the refusal comes back.
    await faults.slow(scope, 300, { path: "/auth/v1/token" });
    const login = controllerOf(containerWith(backend), loginControllerProvider);
    login.setEmail(uniqueEmail());
    login.setPassword("wrong password");
    // Not awaited here, as the edit below has to happen while the request is under way.
    const sent = login.submit();
    // Cleared while the sign-in is on its way; the refusal arrives over the emptied field.
    login.setEmail("");
    await sent;
    expect(login.state.formError).toBe("Wrong email or password.");
    // This submit stops at the empty e-mail. Validation sets the field's message and leaves the
    // banner alone; it is an edit that clears the banner.
    await expect(login.submit()).resolves.toBe(false);
    expect([login.state.formError, login.state.emailError]).toEqual(["Wrong email or password.", "Enter your email address."]);
  });
});

describe("submitting to the backend", () => {
  it("signs in with the e-mail trimmed, keeps it as typed, and opens the gate before reading success", async () => {
    const user = await createTestUser();
    const { backend } = await backendFor();
    const container = containerWith(backend);
    const login = controllerOf(container, loginControllerProvider);
    const gateAtStatus: [string, boolean][] = [];
    // Pairs each status with the gate's value at that very moment; looking at both after `submit`
    // would not show which changed first.
    container.listen(loginControllerProvider, (state) => gateAtStatus.push([state.status, authGate.value]));
    login.setEmail(`  ${user.email} `);
    login.setPassword(user.password);
    await expect(login.submit()).resolves.toBe(true);
    expect(backend.currentUser?.email).toBe(user.email);
    expect(login.state.email).toBe(`  ${user.email} `);
    // The edits before the submit also notify, with status "idle", so those entries are dropped.
    // The gate is already true when "success" is heard, so a listener acting on that status finds
    // the user signed in.
    expect(gateAtStatus.filter(([status]) => status !== "idle")).toEqual([["submitting", false], ["success", true]]);
  });

  it("a refused sign-in shows the backend's sentence in the banner and is ready again", async () => {
    const { backend } = await backendFor();
    const login = controllerOf(containerWith(backend), loginControllerProvider);
    login.setEmail(uniqueEmail());
    login.setPassword("wrong password");
    await expect(login.submit()).resolves.toBe(false);
    // Back at "idle" rather than stuck in "submitting", so the form can be sent again.
    expect([login.state.status, login.state.formError, authGate.value]).toEqual(["idle", "Wrong email or password.", false]);
  });

  it("a failure that is no backend refusal reads as something went wrong", async () => {
    const { backend } = await backendFor();
    // The real backend becomes the prototype, so only `signInWithEmail` is replaced and other
    // members are still found on the original.
    const failing = Object.assign(Object.create(backend) as AppBackend, {
      signInWithEmail: () => Promise.reject(new TypeError("fetch is not a function")),
    });
    const login = controllerOf(containerWith(failing), loginControllerProvider);
    login.setEmail("juan@example.com");
    login.setPassword("secret");
    await expect(login.submit()).resolves.toBe(false);
    expect([login.state.status, login.state.formError]).toEqual(["idle", "Something went wrong. Please try again."]);
  });

  it("registers with the name trimmed; a taken address shows under EMAIL, and a later refusal moves to the banner", async () => {
    const { backend, scope } = await backendFor();
    const register = controllerOf(containerWith(backend), registerControllerProvider);
    const taken = await createTestUser();
    // Only the outer spaces are trimmed; the two inside the name survive, as the display name at
    // the end shows.
    register.setName("  Maria  Santos ");
    register.setEmail(taken.email);
    register.setPassword("correct horse");
    register.setConfirmPassword("correct horse");
    await expect(register.submit()).resolves.toBe(false);
    // A taken address is a fault of one field, so the message goes there and the banner stays
    // empty.
    expect([register.state.emailError, register.state.formError]).toEqual(["That email is already registered.", null]);

    // The second submit meets this fault and the third gets through, with no step in between to
    // lift it.
    await faults.requireEmailConfirmation(scope);
    // Editing the address also takes away the "already registered" message, which is why
    // `emailError` is null after the next refusal.
    register.setEmail(uniqueEmail());
    register.setPassword("correct horse");
    await register.submit();
    expect([register.state.emailError, register.state.formError]).toEqual([null, "Confirm your email first, then try again."]);
    // A registration refused for want of confirmation must not leave anyone signed in.
    expect(backend.currentUser).toBeNull();

    register.setEmail(` ${uniqueEmail()} `);
    await expect(register.submit()).resolves.toBe(true);
    expect([register.state.status, authGate.value, backend.currentUser?.displayName]).toEqual(["success", true, "Maria  Santos"]);
    // The state keeps the address with its spaces while the account has it trimmed, so the two
    // match only after a trim.
    expect(backend.currentUser?.email).toBe(register.state.email.trim());
  });
});
