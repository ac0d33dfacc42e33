import { Metrics, Session, SessionError } from "@velmora/core";
import { APPLICATION_FEATURE_ROUTES, ApplicationModalStack, DataStore, resetRootTo } from "../shell/index.ts";
import { AuthenticationStore } from "./authentication-store.ts";
import { UserStore } from "./user-store.ts";

/** The confirm action of "download_data": the data goes to the sheet's address, else the account's own. */
export async function downloadPersonalData(done: () => void, email: string | undefined): Promise<void> {
  const session = Session.current;
  const address = email || UserStore.email;
  if (!session) throw new SessionError("Cannot use authorized API without session");
  if (!address) throw new SessionError("No address to send the personal data to");
  await session.download(address);
  done();
  ApplicationModalStack.openModal("create_archive");
}

/**
 * The confirm action of "delete_account". The server deletes the account first; only then does the session wipe
 * the local data and end, so a failure changes nothing and reaches the sheet.
 */
export async function deleteAccount(done: () => void): Promise<void> {
  Metrics.logAction("User Delete Profile", { Parent: "Advanced" }, true);
  const session = Session.current;
  if (!session) throw new SessionError("Cannot use authorized API without session");
  await session.delete();
  done();
  await AuthenticationStore.logout();
}

/** The confirm action of "reset_progress": a new plan from the same settings, and the tabs from the start. */
export async function resetProgress(): Promise<void> {
  const session = Session.current;
  if (!session) return;
  await session.resetProgress();
  DataStore.clearOnboardingData();
  await DataStore.clearAndUpdateStateData(true);
  resetRootTo({ name: APPLICATION_FEATURE_ROUTES.APPLICATION });
}
