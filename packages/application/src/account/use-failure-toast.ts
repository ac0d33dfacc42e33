import { useEffect } from "react";
import { accountFailureText } from "./account-failure.ts";
import { accountText } from "./account-text.ts";
import { Toasts } from "./toasts.ts";

/** Each new failure object shows once, with the text of its kind; the same failure drawn again shows nothing. */
export function useFailureToast(error: unknown): void {
  useEffect(() => {
    if (error) Toasts.show(accountText(accountFailureText(error)));
  }, [error]);
}
