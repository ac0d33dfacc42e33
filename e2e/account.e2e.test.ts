// The account's roads in Chromium against the local backend: e-mail sign-up, log-out, sign-in, its failures, the
// password recovery through the logged link, password change, disconnect, profile editing, avatar, progress reset
// and account deletion. The profile tab that leads to the account's screens comes later, so these tests open them
// by route through the account test page (the whole application with a navigation hook).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { checkAccessibility, screenshot, SmallPhoneViewport, startApp, type AppHarness, type AppPage } from "./app.ts";
import { libraryPhoto } from "./road/profile.ts";

/**
 * One harness, with its backend and request log, is shared by the whole file. It is set in
 * beforeAll, so the helpers below that read it work only once a test is running. Tests stay apart
 * because each seeds an account of its own.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
  // The logged reset links open the served application, as the mail's would.
  app.backend.setResetLinkBase(new URL("/", app.url).href);
});

afterAll(async () => {
  // If startApp rejects, app is still undefined here. The optional call then lets the teardown
  // pass, and the start-up error is not joined by a TypeError.
  await app?.close();
});

const accountPage = "test-pages/account.html";
let accounts = 0;

function newAddress(): string {
  // The counter separates addresses made within the same millisecond, and the time separates those
  // of different runs: the first two calls give ann1-<time> and ann2-<time>.
  return `ann${++accounts}-${Date.now()}@example.test`;
}

// A new window size rebuilds the whole navigation tree, so the small phone's screenshots have a test of their own.
async function lookAt(page: Page, name: string): Promise<void> {
  await checkAccessibility(page);
  await screenshot(page, name);
}

/**
 * Resolves only once the page has set its global hook, because navigate and the sheet helpers read
 * window.velmoraAccountTest straight away. Without a token the page opens signed out, which is
 * what openLogin needs. A reload throws the hook away, so tests that reload wait for it again.
 */
async function openAccountPage(token?: string): Promise<AppPage> {
  const opened = await app.open({ token, path: accountPage });
  await opened.page.waitForFunction(() => "velmoraAccountTest" in window);
  return opened;
}

/**
 * Takes the visible Today tab icon as the sign that the application is past onboarding and
 * sign-in. It throws on a timeout, so it also serves as the assertion after a sign-in.
 */
async function signedIn(page: Page): Promise<void> {
  await page.getByTestId("tab-icon-today").waitFor();
}

async function navigate(page: Page, route: string, params?: object): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, and evaluate passes
  // a single argument, so route and params travel as one pair. The const assertion keeps the pair
  // a tuple, which gives each destructured name its own type. The params have to be serialisable.
  await page.evaluate(([name, routeParams]) => window.velmoraAccountTest.navigate(name, routeParams), [
    route,
    params,
  ] as const);
}

/**
 * Takes the field's test id and adds the suffix of the real input: "login-email" finds
 * "login-email-input". Filling replaces earlier text, so a test can correct one field and submit
 * again. The blur makes the field's leave handlers run before the next step.
 */
async function fill(page: Page, testID: string, text: string): Promise<void> {
  const input = page.getByTestId(`${testID}-input`);
  await input.fill(text);
  await input.blur();
}

/**
 * Returns the text of whatever toast is visible first. If an earlier toast may still be up, poll
 * for the expected text instead, as the unknown-address check does.
 */
async function toast(page: Page): Promise<string> {
  const shown = page.getByTestId("toast");
  await shown.waitFor();
  return (await shown.textContent()) ?? "";
}

/** Whether the element of that test id is what the middle of the page shows. */
function onTop(page: Page, testId: string): Promise<boolean> {
  // Being visible to Playwright does not mean being uncovered, so this asks the browser for the
  // topmost element at the centre. The closest call climbs from there, so a text or icon inside
  // the wanted element counts too. No element at that point gives false.
  return page.evaluate((id) => {
    const shown = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return Boolean(shown?.closest(`[data-testid="${id}"]`));
  }, testId);
}

/**
 * Needs a signed-out page: it waits for the get-started button before navigating, and on a
 * signed-in page that wait times out.
 */
async function openLogin(page: Page): Promise<void> {
  await page.getByTestId("onboarding-get-started").waitFor();
  await navigate(page, "feature_authentication");
  await page.getByTestId("login-with-email").waitFor();
}

/**
 * Returns right after the click without waiting for an answer. The caller decides what the outcome
 * should be, with signedIn for success or toast for a failure.
 */
async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await fill(page, "login-email", email);
  await fill(page, "login-password", password);
  await page.getByTestId("login-submit").click();
}

async function logOut(page: Page): Promise<void> {
  await page.evaluate(() => window.velmoraAccountTest.logoutSheet("Log out"));
  await page.getByTestId("modal-log_out-confirm").click();
  // Waiting for the start screen makes the log-out complete as far as the page shows, so a test
  // can go on to sign in elsewhere with the same account.
  await page.getByTestId("onboarding-get-started").waitFor();
}

async function editProfile(page: Page): Promise<void> {
  await navigate(page, "edit_profile");
  await page.getByTestId("edit-profile").waitFor();
}

/**
 * Expects the profile editor to be open on an account without an e-mail, since the add button is
 * its way in. The new address reaches the row only after the sheet is confirmed, so the last step
 * polls for it rather than reading once.
 */
async function addEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId("edit-profile-add-email").click();
  await page.getByTestId("modal-add_email").waitFor();
  await fill(page, "add-email-address", email);
  await fill(page, "add-email-password", password);
  await fill(page, "add-email-confirmation", password);
  await page.getByTestId("modal-add_email-confirm").click();
  await expect.poll(() => page.getByTestId("edit-profile-email-value").textContent()).toBe(email);
}

/** The reset link the backend logged for the address; the local backend mails nothing. */
async function loggedResetLink(email: string): Promise<string> {
  const prefix = `Password reset for ${email}: `;
  // The page's request reaches the backend some time after the click, so the log is polled. The
  // prefix holds the whole address and the colon, so a link for another address cannot match.
  await expect.poll(() => app.requests.some((entry) => entry.startsWith(prefix))).toBe(true);
  // The newest entry wins when an address has asked more than once. Cutting off the prefix leaves
  // just the link.
  return app.requests.findLast((entry) => entry.startsWith(prefix))!.slice(prefix.length);
}

async function confirmSheet(page: Page, name: string): Promise<void> {
  await page.getByTestId(`modal-${name}-confirm`).click();
  // A closing sheet can stay in the page for a while. Waiting until it is detached keeps it from
  // catching the next click, and a sheet that refuses its input fails here by timeout.
  await page.getByTestId(`modal-${name}`).waitFor({ state: "detached" });
}

describe("e-mail login", () => {
  it(
    "signs up by connecting an e-mail to an anonymous account, logs out and signs in on a fresh browser",
    { timeout: 90_000 },
    async () => {
      const email = newAddress();
      // Seeded without an e-mail, so the editor offers to add one. The plan lets the page open on
      // the tabs instead of onboarding.
      const account = await app.seedAccount({ plan: true });
      const { page, errors } = await openAccountPage(account.token);
      await signedIn(page);
      await editProfile(page);
      await lookAt(page, "account-edit-profile-without-email");
      await page.getByTestId("edit-profile-add-email").click();
      await page.getByTestId("modal-add_email").waitFor();
      await lookAt(page, "account-add-email");
      await page.getByTestId("modal-add_email-cancel").click();
      // addEmail opens the same sheet again and waits for the same test id. Were the cancelled
      // sheet still there, that wait could be met by the old one.
      await page.getByTestId("modal-add_email").waitFor({ state: "detached" });
      await addEmail(page, email, "first-secret");
      await page.getByTestId("edit-profile-change-password").waitFor();
      await lookAt(page, "account-edit-profile-with-email");
      await logOut(page);

      const fresh = await openAccountPage();
      await openLogin(fresh.page);
      await lookAt(fresh.page, "account-login");
      await signInWithEmail(fresh.page, email, "first-secret");
      await signedIn(fresh.page);
      // count does not wait, so this zero means something only because signedIn has already seen
      // the tabs.
      expect(await fresh.page.getByTestId("onboarding-get-started").count()).toBe(0);
      // The test page lives one folder down, where the copies shipped with the application are not found: the
      // application then downloads them, as it should.
      const unexpected = [...errors, ...fresh.errors].filter((error) => !error.startsWith("404 /test-pages/bundle/"));
      // Comparing with an empty list, not a length, makes a failure print the unexpected errors
      // themselves.
      expect(unexpected).toEqual([]);
    },
  );

  it("says why a sign-in failed: a wrong password, an unknown address", async () => {
    const email = newAddress();
    await app.seedAccount({ plan: true, email, password: "right-secret" });
    const { page } = await openAccountPage();
    await openLogin(page);
    await signInWithEmail(page, email, "wrong-secret");
    expect(await toast(page)).toBe("Invalid password");
    await lookAt(page, "account-login-wrong-password");
    // Only the address changes; the password field keeps its earlier text, as the lookup is
    // expected to fail on the address first.
    await fill(page, "login-email", `nobody-${email}`);
    await page.getByTestId("login-submit").click();
    // The "Invalid password" toast may still be showing, and the toast helper would return it at
    // once. Polling waits until the text has changed.
    await expect.poll(() => page.getByTestId("toast").textContent()).toBe("User not found");
    // A failed sign-in must leave the typed address in the form, so that the user can correct it.
    expect(await page.getByTestId("login-email-input").inputValue()).toBe(`nobody-${email}`);
  });
});

describe("password recovery", () => {
  it(
    "takes the logged link from another tab to a new password, signs in, and the new password works",
    { timeout: 90_000 },
    async () => {
      const email = newAddress();
      await app.seedAccount({ plan: true, email, password: "old-secret" });
      const { page, profile } = await openAccountPage();
      await openLogin(page);
      await page.getByTestId("login-forgot-password").click();
      await page.getByTestId("recover-password").waitFor();
      await lookAt(page, "account-recover-password");
      await fill(page, "recover-password-email", email);
      await page.getByTestId("recover-password-submit").click();
      await page.getByTestId("recover-password-waiting").waitFor();
      await lookAt(page, "account-recover-password-waiting");

      // The link of the mail opens the application in a new tab, which hands it to this one and says only that,
      // over an application that cannot start beside this tab.
      const link = await loggedResetLink(email);
      // The token is kept so that both tabs can later be checked for having dropped it from their
      // addresses.
      const token = new URL(link).searchParams.get("requestToken")!;
      expect(new URL(link).origin).toBe(new URL(app.url).origin);
      // A new page of the same context shares storage and messaging channels with the first tab,
      // which a handover between tabs depends on. A separate browser context would not share them.
      const linkTab = await profile.context.newPage();
      await linkTab.goto(link);
      await page.getByTestId("recover-password-change").waitFor();
      const notice = linkTab.getByTestId("link-handed-over");
      await notice.waitFor();
      expect(await notice.textContent()).toContain("other window");
      expect(linkTab.url()).not.toContain(token);
      // The notice has to cover the application beneath it, which the earlier wait for visibility
      // does not prove.
      expect(await onTop(linkTab, "link-handed-over")).toBe(true);
      await lookAt(linkTab, "account-link-handed-over");

      await lookAt(page, "account-recover-password-change");
      await fill(page, "recover-password-password", "new-secret");
      await fill(page, "recover-password-confirmation", "other-secret");
      // Two different passwords must bring up an error. Any non-empty text passes, so the check
      // does not depend on the wording, while an empty text keeps the poll going.
      await expect.poll(() => page.getByTestId("recover-password-confirmation-error").textContent()).toBeTruthy();
      await fill(page, "recover-password-confirmation", "new-secret");
      await page.getByTestId("recover-password-change-submit").click();
      await signedIn(page);
      expect(page.url()).not.toContain(token);

      // With the first tab closed, the link's tab opens the application, signed in by the recovery.
      await app.closePage({ page, profile, errors: [], console: [] }, { settle: true });
      await notice.waitFor({ state: "detached" });
      await signedIn(linkTab);
      // This tab was opened straight from the context and not through app.open, so the test closes
      // it itself.
      await linkTab.close();

      // The tabs above were signed in by the recovery itself. Only a sign-in from a fresh page
      // shows that the backend now accepts the new password.
      const fresh = await openAccountPage();
      await openLogin(fresh.page);
      await signInWithEmail(fresh.page, email, "new-secret");
      await signedIn(fresh.page);
    },
  );
});

describe("the e-mail login in the profile editor", () => {
  it("changes the password, then disconnects the e-mail", async () => {
    const email = newAddress();
    const account = await app.seedAccount({ plan: true, email, password: "old-secret" });
    const { page } = await openAccountPage(account.token);
    await signedIn(page);
    await editProfile(page);
    await page.getByTestId("edit-profile-change-password").click();
    await page.getByTestId("modal-change_password").waitFor();
    // The new password and its confirmation agree, so the wrong current password is the only
    // reason for the refusal. The sheet stays open with its fields, and the second attempt refills
    // just this one.
    await fill(page, "change-password-current", "not-it");
    await fill(page, "change-password-new", "newer-secret");
    await fill(page, "change-password-confirmation", "newer-secret");
    await page.getByTestId("modal-change_password-confirm").click();
    expect(await toast(page)).toBe("Invalid password");
    await lookAt(page, "account-change-password");
    await fill(page, "change-password-current", "old-secret");
    await page.getByTestId("modal-change_password-confirm").click();
    await page.getByTestId("modal-change_password").waitFor({ state: "detached" });
    // The open page stays signed in whatever the password is, so the change is checked by a
    // sign-in request from Node, outside the browser's session.
    const signIn = await fetch(new URL("/api/auth/email/sign-in", app.url), {
      method: "POST",
      headers: { "Content-Type": "application/json", "x-app-type": "velmora" },
      body: JSON.stringify({ email, password: "newer-secret" }),
    });
    expect(signIn.status).toBe(200);

    await page.getByTestId("edit-profile-email-delete").click();
    await page.getByTestId("modal-disconnect_account").waitFor();
    await lookAt(page, "account-disconnect");
    await page.getByTestId("modal-disconnect_account-confirm").click();
    // The add button's return shows that the disconnect has gone through. Only after it can the
    // count below, which does not wait, prove that the password row is gone.
    await page.getByTestId("edit-profile-add-email").waitFor();
    expect(await page.getByTestId("edit-profile-change-password").count()).toBe(0);
  });
});

describe("profile editing", () => {
  it(
    "keeps name, birthday, height, weight, units and gender after a reload and on a second browser",
    { timeout: 120_000 },
    async () => {
      // The account needs an e-mail login because the second browser gets to it by signing in, not
      // by token.
      const email = newAddress();
      const account = await app.seedAccount({ plan: true, email, password: "secret" });
      const { page } = await openAccountPage(account.token);
      await signedIn(page);
      await editProfile(page);

      await page.getByTestId("edit-profile-name").click();
      // The field's own test id already ends in "-input", so fill looks for
      // "edit-name-input-input".
      await fill(page, "edit-name-input", "Ann Lee");
      await confirmSheet(page, "edit_name");
      await expect.poll(() => page.getByTestId("edit-profile-name-value").textContent()).toBe("Ann Lee");

      await page.getByTestId("edit-profile-birthday").click();
      await page.getByTestId("modal-date_picker").waitFor();
      await page.getByTestId("date-picker-year-1990").click();
      await page.getByTestId("date-picker-month-May").click();
      await page.getByTestId("date-picker-day-17").click();
      await lookAt(page, "account-date-picker");
      await confirmSheet(page, "date_picker");
      await expect.poll(() => page.getByTestId("edit-profile-birthday-value").textContent()).toBe("May 17, 1990");

      await page.getByTestId("edit-profile-height").click();
      await page.getByTestId("modal-height_picker").waitFor();
      // The two columns are metres and centimetres: 1 and 82 make 182 cm, shown as "1 m 82 cm".
      await page.getByTestId("height-picker-integer-1").click();
      await page.getByTestId("height-picker-decimal-82").click();
      await lookAt(page, "account-height-picker");
      await confirmSheet(page, "height_picker");
      await expect.poll(() => page.getByTestId("edit-profile-height-value").textContent()).toBe("1 m 82 cm");

      await page.getByTestId("edit-profile-weight").click();
      await page.getByTestId("modal-weight_picker").waitFor();
      await page.getByTestId("weight-picker-integer-72").click();
      await page.getByTestId("weight-picker-decimal-5").click();
      await lookAt(page, "account-weight-picker");
      await confirmSheet(page, "weight_picker");
      await expect.poll(() => page.getByTestId("edit-profile-weight-value").textContent()).toBe("72.5 kg");

      await page.getByTestId("edit-profile-gender-switch-option-1").click();
      // Units change only after both values were picked in metric, so the next two checks cover
      // the conversion: 72.5 kg times 2.20462 is 159.83, shown as 159.8 lbs.
      await page.getByTestId("edit-profile-units-switch-option-0").click();
      await expect.poll(() => page.getByTestId("edit-profile-weight-value").textContent()).toBe("159.8 lbs");
      // 182 cm is 71.65 inches, or 5 feet and 11.65 inches. The expected text drops the fraction;
      // rounding it would give 6 feet.
      await expect.poll(() => page.getByTestId("edit-profile-height-value").textContent()).toBe("5'11''");
      await lookAt(page, "account-edit-profile-filled");

      // Runs the same checks on the reloaded page and on the second browser. The weight is polled
      // first because the screen can appear before its data; once it is right, the other rows are
      // read a single time.
      const shown = async (target: Page) => {
        await editProfile(target);
        await expect.poll(() => target.getByTestId("edit-profile-weight-value").textContent()).toBe("159.8 lbs");
        expect(await target.getByTestId("edit-profile-name-value").textContent()).toBe("Ann Lee");
        expect(await target.getByTestId("edit-profile-birthday-value").textContent()).toBe("May 17, 1990");
        expect(await target.getByTestId("edit-profile-height-value").textContent()).toBe("5'11''");
        const male = target.getByTestId("edit-profile-gender-switch-option-1");
        // A switch option may report its state through aria-checked or aria-selected, and "true"
        // in either one is accepted.
        expect([await male.getAttribute("aria-checked"), await male.getAttribute("aria-selected")]).toContain("true");
      };
      await page.reload();
      // The reload starts a new window without the hook, and editProfile navigates through it, so
      // it has to be back first.
      await page.waitForFunction(() => "velmoraAccountTest" in window);
      await signedIn(page);
      await shown(page);

      // The log-out pushes what the server does not have yet; the second browser pulls it at its sign-in.
      await logOut(page);
      const second = await openAccountPage();
      await openLogin(second.page);
      await signInWithEmail(second.page, email, "secret");
      await signedIn(second.page);
      await shown(second.page);
    },
  );

  it("uploads an avatar scaled into 1024 x 1024 under a new key that a reload keeps", async () => {
    const account = await app.seedAccount({ plan: true });
    const { page } = await openAccountPage(account.token);
    await signedIn(page);
    const photo = await libraryPhoto(page, 2400, 1600);
    await page.evaluate(() => window.velmoraAccountTest.openModal("edit_photo"));
    await page.getByTestId("modal-edit_photo").waitFor();
    await lookAt(page, "account-edit-photo");
    // The listener is set before the click that opens the chooser, or the event could be missed.
    // It is not awaited yet, because it cannot resolve until that click has happened.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("edit-photo-library").click();
    await (await chooser).setFiles({ name: "photo.jpeg", mimeType: "image/jpeg", buffer: photo });
    await page.getByTestId("modal-edit_photo").waitFor({ state: "detached" });

    // The avatar's address carries a new key, which a reload keeps, and it serves the new picture.
    await expect.poll(() => page.evaluate(() => window.velmoraAccountTest.avatarAddress())).toBeDefined();
    const address = await page.evaluate(() => window.velmoraAccountTest.avatarAddress());
    // The backslashes are doubled because the pattern is written as a string. The key is 36
    // characters of hex digits and hyphens, the length of a UUID's text, and the anchor allows
    // nothing after it.
    expect(address).toMatch(new RegExp(`/storage/avatars/${account.userId}\\.jpeg\\?request=[0-9a-f-]{36}$`));
    await page.reload();
    await page.waitForFunction(() => "velmoraAccountTest" in window);
    await signedIn(page);
    // The exact same address is expected, so a reload that made another key would fail here.
    await expect.poll(() => page.evaluate(() => window.velmoraAccountTest.avatarAddress())).toBe(address);
    // Fetching from Node bypasses the browser's cache, so the bytes measured are those the server
    // holds.
    const avatar = await fetch(address!);
    expect(avatar.status).toBe(200);
    const bytes = Buffer.from(await avatar.arrayBuffer());
    // The long side shrinks from 2400 to 1024, and 1600 * 1024 / 2400 is 682.67, rounded to 683,
    // so the picture keeps its proportions and is not cropped to a square.
    expect(jpegSize(bytes)).toEqual({ width: 1024, height: 683 });
  });
});

describe("account actions", () => {
  it("resets the progress and ends on Today with a fresh plan", async () => {
    const account = await app.seedAccount({ plan: true });
    const { page } = await openAccountPage(account.token);
    await signedIn(page);
    await editProfile(page);
    await page.evaluate(() => window.velmoraAccountTest.resetProgressSheet("Reset progress"));
    await page.getByTestId("modal-reset_progress").waitFor();
    await lookAt(page, "account-reset-progress");
    // This account was seeded without an e-mail, so the sheet's text must not speak of
    // disconnecting one.
    expect(await page.getByTestId("modal-reset_progress").textContent()).not.toContain("disconnect");
    await page.getByTestId("modal-reset_progress-confirm").click();
    await page.getByTestId("modal-reset_progress").waitFor({ state: "detached" });
    await signedIn(page);
    // The reset has to leave the editor, not just close the sheet over it. The first tab being
    // selected then shows where the user ends up.
    expect(await page.getByTestId("edit-profile").count()).toBe(0);
    expect(await page.getByRole("tab").first().getAttribute("aria-selected")).toBe("true");
  });

  it(
    "sends the personal data, then deletes the account, ends on get-started, and signing in to it fails",
    { timeout: 60_000 },
    async () => {
      // The address is needed after the deletion, to try a sign-in to the account that is gone.
      const email = newAddress();
      const account = await app.seedAccount({ plan: true, email, password: "secret" });
      const { page } = await openAccountPage(account.token);
      await signedIn(page);
      await navigate(page, "advanced");
      await page.getByTestId("advanced").waitFor();
      await lookAt(page, "account-advanced");
      await page.getByTestId("advanced-download").click();
      await page.getByTestId("modal-download_data").waitFor();
      await lookAt(page, "account-download-data");
      await page.getByTestId("modal-download_data-confirm").click();
      await page.getByTestId("modal-create_archive").waitFor();
      // The archive sheet is awaited before the first one is expected to be gone, since the two
      // can overlap for a moment. The screenshot then shows the second sheet alone.
      await page.getByTestId("modal-download_data").waitFor({ state: "detached" });
      await lookAt(page, "account-create-archive");
      await page.getByTestId("modal-create_archive-confirm").click();
      await page.getByTestId("modal-create_archive").waitFor({ state: "detached" });
      await page.getByTestId("advanced-delete").click();
      await page.getByTestId("modal-delete_account").waitFor();
      await lookAt(page, "account-delete-account");
      await page.getByTestId("modal-delete_account-confirm").click();
      await page.getByTestId("onboarding-get-started").waitFor();
      // The harness exposes the backend's store, so the deletion is checked in the data itself and
      // not only by the screen the user lands on.
      expect(app.backend.store.userById(account.userId)).toBeUndefined();

      await openLogin(page);
      await signInWithEmail(page, email, "secret");
      // The answer is the one an unknown address gets, so the e-mail login went together with the
      // account.
      expect(await toast(page)).toBe("User not found");
    },
  );
});

describe("on a small phone", () => {
  it("draws the account's screens and sheets whole at 350 x 680", { timeout: 90_000 }, async () => {
    const email = newAddress();
    const account = await app.seedAccount({ plan: true, email, password: "secret" });
    // openAccountPage takes no viewport, so the page is opened through the harness and the wait
    // for the hook is repeated here.
    const { page } = await app.open({ token: account.token, path: accountPage, viewport: SmallPhoneViewport });
    await page.waitForFunction(() => "velmoraAccountTest" in window);
    await signedIn(page);
    await editProfile(page);
    await lookAt(page, "account-edit-profile-small");
    // each sheet opened from its row, as the user opens it, with the title the screen gives it
    for (const [row, sheet, name] of [
      ["edit-profile-change-password", "change_password", "account-change-password-small"],
      ["edit-profile-weight", "weight_picker", "account-weight-picker-small"],
      ["edit-profile-birthday", "date_picker", "account-date-picker-small"],
    ] as const) {
      await page.getByTestId(row).click();
      await page.getByTestId(`modal-${sheet}`).waitFor();
      await lookAt(page, name);
      // Closing through the hook confirms nothing, so the account stays as it was seeded. The
      // sheet must be detached before the next row can be clicked.
      await page.evaluate(() => window.velmoraAccountTest.closeAllModals());
      await page.getByTestId(`modal-${sheet}`).waitFor({ state: "detached" });
    }
    await navigate(page, "advanced");
    await page.getByTestId("advanced").waitFor();
    await lookAt(page, "account-advanced-small");
    await page.getByTestId("advanced-download").click();
    await page.getByTestId("modal-download_data").waitFor();
    await lookAt(page, "account-download-data-small");
    await page.getByTestId("modal-download_data-confirm").click();
    await page.getByTestId("modal-create_archive").waitFor();
    await page.getByTestId("modal-download_data").waitFor({ state: "detached" });
    await lookAt(page, "account-create-archive-small");
    await page.getByTestId("modal-create_archive-confirm").click();
    await page.getByTestId("modal-create_archive").waitFor({ state: "detached" });
    await page.getByTestId("advanced-delete").click();
    await page.getByTestId("modal-delete_account").waitFor();
    await lookAt(page, "account-delete-account-small");
    // The delete sheet is only looked at and then closed, so the account is not deleted.
    await page.evaluate(() => window.velmoraAccountTest.closeAllModals());

    const signedOut = await app.open({ path: accountPage, viewport: SmallPhoneViewport });
    await signedOut.page.waitForFunction(() => "velmoraAccountTest" in window);
    await openLogin(signedOut.page);
    await lookAt(signedOut.page, "account-login-small");
    for (const [route, screen] of [
      ["recover_password", "recover-password"],
      ["recover_password_waiting", "recover-password-waiting"],
      ["recover_password_change", "recover-password-change"],
    ] as const) {
      // Each recovery screen is opened directly as a nested route with the address as its
      // parameter, so no reset is requested and no link is needed to reach the later ones.
      await navigate(signedOut.page, "feature_authentication", { screen: route, params: { email } });
      await signedOut.page.getByTestId(screen).waitFor();
      await lookAt(signedOut.page, `account-${screen}-small`);
    }
  });
});

/** The width and height in a JPEG's first start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // Starts after the two-byte start-of-image marker and walks from segment to segment, so the
  // input must be a JPEG whose segments follow one another.
  let offset = 2;
  // The last byte read for a frame is at offset + 8, so this bound keeps each read inside the
  // buffer.
  while (offset + 9 < bytes.length) {
    const marker = bytes[offset + 1]!;
    const length = bytes.readUInt16BE(offset + 2);
    // 0xC0 to 0xC3 are start-of-frame markers, while 0xC4 is a Huffman table, hence the end of the
    // range. After marker and length comes one byte of sample precision, then the height at offset
    // + 5 and the width at offset + 7, two bytes each.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // A segment's length counts its own two bytes but not the two of the marker. A segment of
    // length 16 at offset 2 puts the next one at 20.
    offset += 2 + length;
  }
  // With no frame found the result is undefined, and the size comparison in the avatar test fails
  // on it.
  return undefined;
}
