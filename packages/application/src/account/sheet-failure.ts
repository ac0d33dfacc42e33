import { accountFailureText } from "./account-failure.ts";
import { accountText } from "./account-text.ts";
import { Toasts } from "./toasts.ts";

/** Tells why a sheet's action failed, in the user's language. */
export function showSheetFailure(error: unknown): void {
  Toasts.show(accountText(accountFailureText(error)));
}
