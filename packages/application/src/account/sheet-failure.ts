import { accountFailureText } from "./account-failure.ts";
import { accountText } from "./account-text.ts";
import { LogoutError } from "./authentication-store.ts";
import { Toasts } from "./toasts.ts";

/** Tells why a sheet's action failed: a log-out says its own reason, the rest the text of their kind. */
export function showSheetFailure(error: unknown): void {
  Toasts.show(error instanceof LogoutError ? error.message : accountText(accountFailureText(error)));
}
