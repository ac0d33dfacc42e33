// Steps of the account's screens that roads share.
import type { Page } from "playwright-core";

async function fill(page: Page, testID: string, text: string): Promise<void> {
  const input = page.getByTestId(`${testID}-input`);
  await input.fill(text);
  await input.blur();
}

/** From the e-mail sign-in screen ("login_with_email"): signs in and waits for the tabs. */
export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId("login-with-email").waitFor();
  await fill(page, "login-email", email);
  await fill(page, "login-password", password);
  await page.getByTestId("login-submit").click();
  await page.getByTestId("tab-icon-today").waitFor();
}

/** From the profile editor ("edit_profile") of an account without an e-mail: connects one and waits until it shows. */
export async function connectEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId("edit-profile-add-email").click();
  await page.getByTestId("modal-add_email").waitFor();
  await fill(page, "add-email-address", email);
  await fill(page, "add-email-password", password);
  await fill(page, "add-email-confirmation", password);
  await page.getByTestId("modal-add_email-confirm").click();
  await page.getByTestId("modal-add_email").waitFor({ state: "detached" });
  await page.getByTestId("edit-profile-change-password").waitFor();
}
