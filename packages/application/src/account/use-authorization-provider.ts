import type { AuthorizedUserMeta, Session, User } from "@velmora/core";
import { useCallback } from "react";
import { signInWithEmail } from "./sign-in.ts";
import { useSignInState, type SignInState } from "./use-sign-in-state.ts";

export interface EmailAuthorization extends SignInState {
  /** Starts an e-mail sign-in and returns at once; `onSuccess` runs once the session is main and the stores re-read. */
  signIn: (
    email: string,
    password: string,
    onSuccess: (meta: AuthorizedUserMeta, session: Session, user: User) => void | Promise<void>,
  ) => void;
}

/** The sign-in of an existing account by e-mail address and password. */
export function useAuthorizationProvider(): EmailAuthorization {
  const { isLoading, error, run } = useSignInState();
  const signIn = useCallback<EmailAuthorization["signIn"]>(
    (email, password, onSuccess) =>
      run(async () => {
        const { meta, session, user } = await signInWithEmail(email, password);
        await onSuccess(meta, session, user);
      }),
    [run],
  );
  return { isLoading, error, signIn };
}
