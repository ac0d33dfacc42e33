import type { AuthorizedUserMeta } from "@velmora/core";
import { useCallback } from "react";
import { signInAnonymously } from "./sign-in.ts";
import { useSignInState, type SignInState } from "./use-sign-in-state.ts";

/** The operating system this build stands for: the web build stands in for the Android application. */
export const AnonymousSignInSource = "android";

export interface AnonymousAuthorization extends SignInState {
  /** Starts an anonymous sign-in and returns at once; `onSuccess` gets the sign-in answer. */
  signIn: (onSuccess?: (meta: AuthorizedUserMeta) => void) => void;
}

/** A new account for a user who has none, made the main session. */
export function useAnonymousAuthorizationProvider(): AnonymousAuthorization {
  const { isLoading, error, run } = useSignInState();
  const signIn = useCallback(
    (onSuccess?: (meta: AuthorizedUserMeta) => void) =>
      run(async () => {
        const meta = await signInAnonymously(AnonymousSignInSource);
        onSuccess?.(meta);
      }),
    [run],
  );
  return { isLoading, error, signIn };
}
