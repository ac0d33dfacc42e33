import { useState } from "react";
import {
  passwordPair,
  passwordPairBlurred,
  passwordPairChanged,
  passwordPairFieldError,
  type PasswordPair,
  type PasswordPairField,
} from "./form-validation.ts";
import { accountText } from "./account-text.ts";

/** The state of a password pair for a form, with the props of each of its two fields. */
export function usePasswordPair(initial: string | undefined) {
  const [pair, setPair] = useState<PasswordPair>(() => passwordPair(initial));
  const fieldProps = (field: PasswordPairField) => {
    const error = passwordPairFieldError(pair, field);
    return {
      value: pair[field],
      onChange: (text: string) => setPair((current) => passwordPairChanged(current, field, text)),
      onBlur: () => setPair((current) => passwordPairBlurred(current, field)),
      error: error && accountText(error),
    };
  };
  return { pair, fieldProps };
}
