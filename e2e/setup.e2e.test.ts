// The onboarding screens and the setup wizard in Chromium against the local backend and the sample catalogue:
// the onboarding road as a new user walks it, its variants, and the wizard's paging, progress bar and Back.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  checkAccessibility,
  emptyHeadings,
  PhoneViewport,
  screenshot,
  SmallPhoneViewport,
  startApp,
  type AppHarness,
  type Viewport,
} from "./app.ts";
import { signInWithEmail } from "./road/account.ts";
import { answerSetup, completeOnboarding, visibleSetupPage, waitForSetupPage } from "./road/onboarding.ts";
import { openProfileTab } from "./road/profile.ts";
import { reachGetStarted } from "./road/startup.ts";

/**
 * One harness serves the whole suite, so state carries over from test to test: app.requests still
 * holds the lines of earlier tests, and a server taken down stays down until something brings it
 * up. Tests therefore compare request counts with a baseline of their own, not with fixed totals.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // When startApp rejects, app is still undefined here; the optional call keeps the teardown from
  // adding a second error to the real one.
  await app?.close();
});

// A change of window size rebuilds the navigation from its first screen, so each size walks the road on its own.
function lookAtIn(suffix: string) {
  // Binds the size suffix, so completeOnboarding can call the result with just a page and a name:
  // lookAtIn("-small") called with "plans" takes the picture "setup-plans-small".
  return async (page: Page, name: string): Promise<void> => {
    await checkAccessibility(page);
    await screenshot(page, `setup-${name}${suffix}`);
  };
}

/**
 * Used in both directions: the full road must visit all of these, the road without fasting none. A
 * page renamed in the application would slip through the second check unnoticed, but the first one
 * then fails.
 */
const fastingPages = [
  "fasting_experience",
  "fasting_intro",
  "fasting_plans",
  "fasting_ready_check",
  "fasting_important",
  "fasting_setup_time",
  "fasting_awesome",
];

/**
 * Polls the backend's store until it holds one element for each requested class, then returns each
 * class's objects keyed by class name, so callers need not care about the order in which pullState
 * lists them.
 */
async function storedClasses(userId: string, names: string[], timeout = 45_000) {
  const started = Date.now();
  for (;;) {
    const elements = app.backend.store.pullState(userId, names);
    // The count is the whole condition: with four names asked for, three elements mean another
    // round. What the objects contain is left to the caller's expectations.
    if (elements.length === names.length) return Object.fromEntries(elements.map((e) => [e.className, e.objects]));
    // Checked after the read, so the store is looked at once even with a tiny timeout, and the
    // error names the classes that were awaited.
    if (Date.now() - started > timeout) throw new Error(`The server never held ${names.join(", ")}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * Each test opens its own page and starts from get-started; the harness's result is passed on
 * whole, so a test can also take the errors collected for that page.
 */
async function openOnboarding(viewport: Viewport = PhoneViewport) {
  const opened = await app.open({ viewport });
  await reachGetStarted(opened.page);
  return opened;
}

describe("the onboarding road", () => {
  it("a new user answers every page and lands on Today; the server holds the plan and a reload opens Today", async () => {
    const { page, errors } = await openOnboarding();
    await screenshot(page, "setup-get-started");
    const { userId, pages } = await completeOnboarding(page, { lookAt: lookAtIn("") });
    // arrayContaining ignores order and tolerates further pages, so this proves that the pages
    // were visited, not their sequence.
    expect(pages).toEqual(expect.arrayContaining([...fastingPages, "plans", "problem_area", "cardio_type"]));
    await page.getByTestId("today-title").waitFor();
    expect(await page.getByTestId("today-title").textContent()).toBe("Home fitness");
    await screenshot(page, "setup-today");

    // pushed 15 s after the final page's one write
    const stored = await storedClasses(userId!, ["StateCommon", "VirtualDay", "FastingSettings", "MealsSettings"]);
    // An array with a single matcher also fixes the number of objects: a second StateCommon for
    // the same user would fail here, while extra fields inside the one object are accepted.
    expect(stored["StateCommon"]).toEqual([
      expect.objectContaining({ name: "Mira", genderRaw: "female", metricRaw: "metric", quizGoal: "loseWeight" }),
    ]);
    // Counts distinct weeks, not days: indices 0, 0, 1 would give 2. The stored plan has to spread
    // over six different weeks, however many days each one has.
    expect(new Set((stored["VirtualDay"] as { weekIndex: number }[]).map((day) => day.weekIndex)).size).toBe(6);
    expect(stored["FastingSettings"]).toEqual([expect.objectContaining({ planId: "16-8", quizExperience: "some" })]);
    expect(stored["MealsSettings"]).toEqual([
      expect.objectContaining({ planGroupId: "weight-loss", planId: "balanced", quizDescribes: "variety" }),
    ]);

    await page.reload();
    // Waiting for the tab icon first gives the next line its meaning: a count taken while the
    // application is still starting would be 0 whatever screen came next.
    await page.getByTestId("tab-icon-today").waitFor();
    expect(await page.getByTestId("onboarding-get-started").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);

  it("every page at the small phone size, the sources page opening from the fasting introduction", async () => {
    const { page, errors } = await openOnboarding(SmallPhoneViewport);
    await screenshot(page, "setup-get-started-small");
    await completeOnboarding(page, { lookAt: lookAtIn("-small"), visitSources: true });
    expect(errors).toEqual([]);
  }, 180_000);

  it("without fasting and with a meals group of one plan: no fasting pages and no plans page", async () => {
    const { page, errors } = await openOnboarding();
    const { userId, pages } = await completeOnboarding(page, { fasting: "no", planGroup: "healthy" });
    // Filtering the visited pages, rather than testing a boolean, makes a failure print the names
    // of the pages that should have been left out.
    expect(pages.filter((name) => fastingPages.includes(name) || name === "plans")).toEqual([]);
    const stored = await storedClasses(userId!, ["FastingSettings", "MealsSettings"]);
    expect(stored["MealsSettings"]).toEqual([
      expect.objectContaining({ planGroupId: "healthy", planId: "vegetarian" }),
    ]);
    // Accepts a planId that is null as well as one that is absent, since ?? turns null into
    // undefined; a value such as "16-8" fails.
    expect((stored["FastingSettings"] as { planId?: string | null }[])[0]?.planId ?? undefined).toBeUndefined();
    expect(errors).toEqual([]);
  }, 180_000);

  it("a fitness re-run with a training of one cardio kind asks no cardio type and returns to Today", async () => {
    const { page } = await openOnboarding();
    await completeOnboarding(page);
    await page.getByTestId("today-settings").click();
    // waitForSetupPage hands back a locator for the page it waited for, and the answers are looked
    // up inside it, so a neighbouring page of the pager with the same test ids cannot be tapped by
    // mistake.
    const programme = await waitForSetupPage(page, "fitness_program_select");
    await checkAccessibility(page);
    expect(await emptyHeadings(page)).toEqual([]);
    await programme.getByTestId("goal-group-dance").click();
    await screenshot(page, "setup-fitness_program_select");
    await programme.getByTestId("training-dance-walk").click();
    const level = await waitForSetupPage(page, "fitness_level");
    await level.getByTestId("quiz-goal_setup.fitness_level.intermediate").click();
    // This wait carries the claim about the cardio type: no step here answers such a page, so if
    // one came up the wizard would stop there and cardio_level would not be reached.
    const cardio = await waitForSetupPage(page, "cardio_level");
    await checkAccessibility(page);
    await screenshot(page, "setup-cardio_level-walking");
    await cardio.getByTestId("quiz-goal_setup.cardio_level.advanced").click();
    await page.getByTestId("today-title").waitFor({ timeout: 20_000 });
    // Polled because the title element can be on screen with the previous plan's name before the
    // re-run's plan has been applied.
    await expect.poll(() => page.getByTestId("today-title").textContent(), { timeout: 20_000 }).toBe("Dance and walk");
  }, 180_000);

  it.each([
    ["", PhoneViewport],
    ["-small", SmallPhoneViewport],
  ])(
    "offline, the final page waits for the sign-in, shows the failure with Retry, and Retry applies the answers%s",
    async (suffix, viewport) => {
      const { page } = await openOnboarding(viewport);
      // Taken down only after get-started is showing, so the application itself loads normally and
      // the failure falls on the requests made during the wizard.
      app.server.down("api");
      try {
        await completeOnboarding(page, { fasting: "no", stopAtFinalPage: true });
        const retry = page.getByTestId("setup-retry");
        await retry.waitFor({ timeout: 30_000 });
        expect(await page.getByTestId("setup-finalize-error").textContent()).toMatch(/could not save your plan/);
        // the plan is not ready: no success title and no tick above the failure
        expect(await page.getByText(/Your plan is ready/).count()).toBe(0);
        await checkAccessibility(page);
        await screenshot(page, `setup-onboarding_complete-failed${suffix}`);
        // The API has to be back before the tap, because Retry is expected to succeed from the
        // answers already given, without walking the wizard again.
        app.server.up();
        await retry.click();
        await page.getByTestId("tab-icon-today").waitFor({ timeout: 30_000 });
        await page.getByTestId("today-title").waitFor();
      } finally {
        // The server is shared, so an expectation failing above must not leave the API down for
        // the tests that follow. On the successful path this repeats the earlier call.
        app.server.up();
      }
    },
    180_000,
  );

  it("the privacy and terms links open the maker's pages in a web view without a script bridge, and Back returns", async () => {
    const { page } = await openOnboarding();
    for (const legal of ["privacy", "terms"]) {
      await page.getByTestId(`get-started-${legal}`).click();
      const frame = page.getByTestId(`web-view-${legal}-frame`);
      await frame.waitFor();
      expect(await frame.getAttribute("src")).toBe(`https://velmora.app/en/${legal}.html?velmora`);
      // Without allow-same-origin a sandboxed frame gets an opaque origin, so scripts of the page
      // inside it cannot reach the application's document or storage.
      expect(await frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
      await checkAccessibility(page);
      await screenshot(page, `setup-${legal}`);
      // Returning to get-started is also what lets the second round of the loop find its link.
      await page.goBack();
      await page.getByTestId("get-started").waitFor();
    }
  });

  it("a failed anonymous sign-in, then an e-mail sign-in: a fitness re-run from Today stays in that account", async () => {
    // The time in the address keeps it distinct from one seeded by an earlier run.
    const email = `rerun-${Date.now()}@example.test`;
    await app.seedAccount({ plan: true, email, password: "secret" });
    const { page } = await openOnboarding();
    // the API unreachable for the sign-in: the client tries a request three times, and the third failure ends it
    let failedAttempts = 0;
    // The trailing star lets the pattern match whether or not the request carries a query string.
    await page.route("**/api/auth/anonymous/sign-in*", async (route) => {
      failedAttempts += 1;
      await route.abort("connectionrefused");
    });
    await page.getByTestId("get-started").click();
    await page.getByTestId("have-account-no").click();
    await waitForSetupPage(page, "main_goal");
    await expect.poll(() => failedAttempts, { timeout: 30_000 }).toBe(3);
    // Lifted before the part under test: with the route in place, an unwanted anonymous sign-in
    // would be aborted in the browser instead of going through to be counted.
    await page.unroute("**/api/auth/anonymous/sign-in*");
    const anonymousSignIns = () => app.requests.filter((line) => line.includes("auth/anonymous/sign-in")).length;
    // Read after the three failures and before the e-mail sign-in, so the later comparison covers
    // exactly the sign-in and the re-run.
    const before = anonymousSignIns();
    await page.goBack();
    await page.getByTestId("have-account-yes").click();
    await signInWithEmail(page, email, "secret");
    await page.getByTestId("today-title").waitFor();

    await page.getByTestId("today-settings").click();
    await answerSetup(page, { programme: { group: "dance", training: "dance-walk" } });
    await expect.poll(() => page.getByTestId("today-title").textContent(), { timeout: 20_000 }).toBe("Dance and walk");
    expect(anonymousSignIns()).toBe(before);
    await openProfileTab(page);
    // The name tells whose profile this is; the new plan's title alone would look the same under a
    // freshly made anonymous account.
    expect(await page.getByTestId("settings-name").textContent()).toBe("Ada");
  }, 120_000);

  it("a user with an account goes from the question to the e-mail sign-in", async () => {
    const { page } = await openOnboarding();
    await page.getByTestId("get-started").click();
    await page.getByTestId("have-account-yes").click();
    await page.getByTestId("login-with-email").waitFor();
    await screenshot(page, "setup-have-account-email");
  });
});

async function fillWidth(page: Page): Promise<number> {
  // boundingBox gives null for an element that is not visible, which counts as no fill, so an
  // empty bar reads 0 either way.
  return (await page.getByTestId("setup-progress-fill").boundingBox())?.width ?? 0;
}

async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  const pager = page.getByTestId("setup-screen");
  const box = (await pager.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // pager.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One full pager width sideways, so one page per call: on a pager 1280 wide, direction 1 sends
  // 1280 and moves forward, -1 sends -1280 and moves back.
  await page.mouse.wheel(direction * box.width, 0);
  // mouse.wheel returns without waiting for the scrolling to end. The pause matters most to a
  // caller that expects no movement, as its single read would otherwise pass too early.
  await page.waitForTimeout(600);
}

describe("the wizard", () => {
  it("makes one anonymous account for a quick series of taps on no account", async () => {
    const { page } = await openOnboarding();
    await page.getByTestId("get-started").click();
    const signIns = () => app.requests.filter((line) => line.includes("auth/anonymous/sign-in")).length;
    const before = signIns();
    // three taps before the wizard has slid in over the question
    const no = page.getByTestId("have-account-no");
    // dispatchEvent skips the checks that click makes, so the second and third taps are not held
    // back when the wizard starts to cover the button.
    await Promise.all([no.dispatchEvent("click"), no.dispatchEvent("click"), no.dispatchEvent("click")]);
    await waitForSetupPage(page, "main_goal");
    await expect.poll(signIns, { timeout: 10_000 }).toBe(before + 1);
    // The poll stops at the first match; this pause gives a late second sign-in time to show up
    // before the count is read again.
    await page.waitForTimeout(1_500);
    expect(signIns()).toBe(before + 1);
  }, 60_000);

  it("takes its answers from the keyboard alone", async () => {
    const { page } = await openOnboarding();
    await page.getByTestId("get-started").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("have-account-no").focus();
    await page.keyboard.press("Enter");
    await waitForSetupPage(page, "main_goal");
    // Tab walks to the first answer card, Space chooses it and the wizard moves on
    for (let presses = 0; presses < 10; presses++) {
      await page.keyboard.press("Tab");
      if ((await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))) === "quiz-loseWeight") break;
    }
    // The loop also ends after ten presses without a match, so this is where an unreachable card
    // fails, before Space goes to some other element.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("quiz-loseWeight");
    await page.keyboard.press("Space");
    const additional = await waitForSetupPage(page, "additional_goal");
    await additional.getByTestId("quiz-sleep").focus();
    await page.keyboard.press("Enter");
    // Unlike the first page, this one stays after a choice: Enter marks the card, and moving on
    // takes the Next button.
    expect(await additional.getByTestId("quiz-sleep").getAttribute("aria-checked")).toBe("true");
    await additional.getByTestId("setup-next").focus();
    await page.keyboard.press("Enter");
    await waitForSetupPage(page, "body_type");
  }, 60_000);

  it.each([
    ["a phone", PhoneViewport],
    ["a desktop browser", { width: 1280, height: 800 }],
  ])(
    "pages, fills its progress bar, steps back and stops at an unanswered required page on %s",
    async (_, size) => {
      const { page } = await openOnboarding(size);
      await page.getByTestId("get-started").click();
      await page.getByTestId("have-account-no").click();
      const goal = await waitForSetupPage(page, "main_goal");
      expect(await fillWidth(page)).toBe(0);

      // the required first page: nothing lies past it yet
      await swipe(page, 1);
      // Read once, not polled: the swipe has already waited, and the page must still be the same
      // one.
      expect(await visibleSetupPage(page)).toBe("main_goal");

      await goal.getByTestId("quiz-shape").click();
      await waitForSetupPage(page, "additional_goal");
      const second = await fillWidth(page);
      expect(second).toBeGreaterThan(0);
      await screenshot(page, `setup-wizard-${size.width}`);

      await swipe(page, -1);
      await waitForSetupPage(page, "main_goal");
      // The same swipe that was refused before now works, because main_goal has been answered and
      // the page after it exists.
      await swipe(page, 1);
      await waitForSetupPage(page, "additional_goal");

      // Back on a middle page steps back and stays in the wizard; on the first page it leaves it
      await page.goBack();
      await waitForSetupPage(page, "main_goal");
      expect(await page.getByTestId("setup-screen").isVisible()).toBe(true);
      await page.goBack();
      await page.getByTestId("onboarding-have-account").waitFor();
    },
    120_000,
  );
});
