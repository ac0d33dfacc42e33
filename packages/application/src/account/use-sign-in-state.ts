import { useCallback, useEffect, useRef, useState } from "react";
import { signInFailure, type SignInError } from "./sign-in.ts";

export interface SignInState {
  isLoading: boolean;
  /** The last attempt's failure; a later attempt keeps it until it fails in its turn. */
  error: SignInError | undefined;
}

/** Runs one sign-in attempt at a time for a hook, keeping `isLoading` and `error` while the screen is mounted. */
export function useSignInState(): SignInState & { run: (attempt: () => Promise<void>) => void } {
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState<SignInError>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((attempt: () => Promise<void>) => {
    setLoading(true);
    void attempt()
      .catch((failure: unknown) => {
        if (mounted.current) setError(signInFailure(failure));
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, []);
  return { isLoading, error, run };
}
