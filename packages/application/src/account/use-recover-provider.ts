/*
 * The hook wraps each account request in one `run` helper, which raises `isLoading`, turns a
 * rejection into a fresh `AccountFailure` and lowers the flag at the end. The operations differ
 * only in the request they make and in whether they await the caller's callback. Callers learn of
 * success through that callback and of failure through `error`.
 */
import { Logger } from "@velmora/core";
import { useCallback, useEffect, useRef, useState } from "react";
import { accountFailureKind } from "./account-failure.ts";
import { AccountRequests } from "./account-requests.ts";
import { currentSession, requestPasswordReset, setNewPassword, type RecoverySignIn } from "./recover-password.ts";

/** A failed account request; every failure is a new one, so that a screen shows each of them. */
export class AccountFailure extends Error {
  override readonly name = "AccountFailure";
}

const logger = new Logger({ scope: "Account", description: "Account operations" });

export interface RecoverProvider {
  isLoading: boolean;
  error: AccountFailure | undefined;
  recoverPassword: (email: string, onSuccess: () => void) => void;
  setNewPassword: (
    requestToken: string,
    newPassword: string,
    email: string,
    onSuccess: (signIn: RecoverySignIn) => void | Promise<void>,
  ) => void;
  changePassword: (password: string, newPassword: string, onSuccess: () => void) => void;
  connect: (email: string, password: string, onSuccess: () => void | Promise<void>) => void;
  /** Resolves once the request has ended either way; a failure is kept in `error`. */
  disconnect: () => Promise<void>;
}

/** The account operations of the e-mail login for one screen or sheet. */
export function useRecoverProvider(): RecoverProvider {
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState<AccountFailure>();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this line the flag would stay false and no result would reach
    // the state.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The returned promise fulfils even after a failure, since the catch handles it. That lets the
  // callers below drop it with `void`, and lets `disconnect` resolve either way.
  const run = useCallback((chain: () => Promise<void>): Promise<void> => {
    setLoading(true);
    return chain()
      .catch((failure: unknown) => {
        // Only the kind: the request carried an address and passwords.
        logger.error("Account operation failed", accountFailureKind(failure));
        // The request may outlive its screen, for example when success closes the sheet; the state
        // is then left alone, though the failure is still logged.
        if (mounted.current)
          setError(
            new AccountFailure(failure instanceof Error ? failure.message : String(failure), { cause: failure }),
          );
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, []);

  const recoverPassword = useCallback<RecoverProvider["recoverPassword"]>(
    (email, onSuccess) =>
      void run(async () => {
        await requestPasswordReset(email);
        // Inside the chain, so an exception from the callback is reported like a failed request.
        onSuccess();
      }),
    [run],
  );
  const setNewPasswordAction = useCallback<RecoverProvider["setNewPassword"]>(
    (requestToken, newPassword, email, onSuccess) =>
      void run(async () => {
        // Awaiting the callback keeps `isLoading` true until its follow-up work ends, and a
        // rejection there also lands in `error`.
        await onSuccess(await setNewPassword(requestToken, newPassword, email));
      }),
    [run],
  );
  const changePassword = useCallback<RecoverProvider["changePassword"]>(
    (password, newPassword, onSuccess) =>
      void run(async () => {
        // The session is looked up when the request starts, not when the hook renders, so the
        // stable callback does not hold an old one.
        await AccountRequests.changePassword(currentSession(), password, newPassword);
        onSuccess();
      }),
    [run],
  );
  const connect = useCallback<RecoverProvider["connect"]>(
    (email, password, onSuccess) =>
      void run(async () => {
        await AccountRequests.connect(currentSession(), email, password);
        await onSuccess();
      }),
    [run],
  );
  const disconnect = useCallback(() => run(() => AccountRequests.disconnect(currentSession())), [run]);

  return {
    isLoading,
    error,
    recoverPassword,
    setNewPassword: setNewPasswordAction,
    changePassword,
    connect,
    disconnect,
  };
}
