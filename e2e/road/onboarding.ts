import type { Locator, Page, Response } from "playwright-core";

export interface OnboardingOptions {
  /** The answer of the fasting question; "yes" adds the seven fasting pages. */
  fasting?: "yes" | "no";
  /** The meals plan group: "weight-loss" has two plans (a plans page), "healthy" one. */
  planGroup?: string;
  name?: string;
  /** Called on every page once it is in view, and on the screens before the wizard: screenshots, axe. */
  lookAt?: (page: Page, name: string) => Promise<void>;
  /** Open the sources page from the fasting introduction and come back. */
  visitSources?: boolean;
  /** The goal group and training of a fitness re-run's programme page. */
  programme?: { group: string; training: string };
  /** Stop on the final page instead of waiting for the tabs. */
  stopAtFinalPage?: boolean;
}

export interface OnboardingResult {
  /** The anonymous account the road signed in with; none while its sign-in has not succeeded. */
  userId: string | undefined;
  /** The wizard's pages in the order the road met them. */
  pages: string[];
}

/** The setup page whose column stands at the left edge of the window: the one the user sees. */
export async function visibleSetupPage(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    // each page draws in a column one window wide; the one in view starts at the window's left edge
    for (const element of document.querySelectorAll<HTMLElement>('[data-testid^="setup-page-"]')) {
      const column = element.parentElement?.getBoundingClientRect();
      if (column && column.width > 0 && Math.abs(column.left) < 2) return element.dataset.testid!.slice(11);
    }
    return undefined;
  });
}

/** Waits until the named page is the one in view (the pager has come to rest on it). */
export async function waitForSetupPage(page: Page, name: string, timeout = 10_000): Promise<Locator> {
  const started = Date.now();
  while ((await visibleSetupPage(page)) !== name) {
    if (Date.now() - started > timeout) throw new Error(`Setup page ${name} never came into view`);
    await page.waitForTimeout(50);
  }
  return page.getByTestId(`setup-page-${name}`);
}

// The page that follows `current` once it is in view, or "tabs" once the wizard has left for the tabs.
async function nextPageAfter(page: Page, current: string, timeout = 10_000): Promise<string> {
  const started = Date.now();
  for (;;) {
    const visible = await visibleSetupPage(page);
    if (visible && visible !== current) return visible;
    if (await page.getByTestId("tab-icon-today").isVisible()) return "tabs";
    if (Date.now() - started > timeout) throw new Error(`The wizard never moved on from ${current}`);
    await page.waitForTimeout(50);
  }
}

const choose = (scope: Locator, id: string) => scope.getByTestId(`quiz-${id}`).click();
const next = (scope: Locator) => scope.getByTestId("setup-next").click();

type LookAt = (page: Page, name: string) => Promise<void>;

async function pick(page: Page, opener: Locator, sheet: string, lookAt: LookAt): Promise<void> {
  await opener.click();
  const confirm = page.getByTestId(`modal-${sheet}-confirm`);
  await confirm.waitFor();
  await page.waitForTimeout(400);
  await lookAt(page, sheet);
  await confirm.click();
  await confirm.waitFor({ state: "detached" });
}

/** Answers one page as a new user would, by clicks and typing. */
async function answer(
  page: Page,
  name: string,
  scope: Locator,
  options: OnboardingOptions,
  lookAt: LookAt,
): Promise<void> {
  switch (name) {
    case "main_goal":
      return choose(scope, "loseWeight");
    case "additional_goal":
      await choose(scope, "sleep");
      await choose(scope, "immune");
      await lookAt(page, `${name}-chosen`);
      return next(scope);
    case "fitness_program_select":
      await scope.getByTestId(`goal-group-${options.programme?.group ?? "dance"}`).click();
      return scope.getByTestId(`training-${options.programme?.training ?? "dance-walk"}`).click();
    case "body_type":
      await scope.getByTestId("body-type-mesomorph").click();
      await lookAt(page, `${name}-chosen`);
      return next(scope);
    case "problem_area":
      await choose(scope, "abs");
      await choose(scope, "legs");
      return next(scope);
    case "fitness_level":
      return choose(scope, "goal_setup.fitness_level.beginner");
    case "cardio_type":
      return choose(scope, "goal_setup.cardio_type.walking");
    case "cardio_level":
      return choose(scope, "goal_setup.cardio_level.beginner");
    case "setup_fasting":
      return choose(scope, options.fasting ?? "yes");
    case "fasting_experience":
      return choose(scope, "some");
    case "fasting_plans":
      return scope.getByTestId("fasting-plan-16-8").click();
    case "plans_group":
      return choose(scope, options.planGroup ?? "weight-loss");
    case "plans":
      return choose(scope, "balanced");
    case "exclude_proteins":
      await scope.getByTestId("exclude-fish").click();
      return next(scope);
    case "exclude_other_food":
      await scope.getByTestId("exclude-dairy").click();
      await page.getByTestId("modal-dairy_modal-confirm").waitFor();
      await page.waitForTimeout(400);
      await lookAt(page, "dairy_modal");
      await page.getByTestId("modal-dairy_modal-confirm").click();
      await page.getByTestId("modal-dairy_modal").waitFor({ state: "detached" });
      return next(scope);
    case "daily_drink_goal":
      return choose(scope, "5Glasses");
    case "daily_breakfast_goal":
      return choose(scope, "10minutes");
    case "daily_dinner_goal":
      return choose(scope, "20minutes");
    case "daily_describes_goal":
      return choose(scope, "variety");
    case "user_setup_name_page":
      await scope.getByTestId("setup-name-input-input").fill(options.name ?? "Mira");
      await lookAt(page, `${name}-typed`);
      return next(scope);
    case "user_setup_parameters_page":
      await scope.getByTestId("setup-units-option-1").click();
      await pick(page, scope.getByTestId("setup-birthday"), "date_picker", lookAt);
      await pick(page, scope.getByTestId("setup-weight"), "weight_picker", lookAt);
      await pick(page, scope.getByTestId("setup-height"), "height_picker", lookAt);
      await lookAt(page, `${name}-filled`);
      return next(scope);
    case "fasting_intro":
      if (options.visitSources) {
        await scope.getByTestId("setup-sources").click();
        // the meals folder's page; its own tests look at it
        await page.getByTestId("sources-screen").waitFor();
        await page.goBack();
        await waitForSetupPage(page, name);
      }
      return next(scope);
    case "fasting_setup_time":
      await pick(page, scope.getByTestId("setup-fasting-start"), "time_picker", lookAt);
      return next(scope);
    default:
      // the information pages: on with NEXT
      return next(scope);
  }
}

function userIdOf(token: string): string {
  const payload = JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString("utf8")) as { userId: string };
  return payload.userId;
}

/**
 * From get-started through "no account" and every page of the onboarding case to the tabs: leaves the page on
 * Today. Each page is answered once it is in view.
 */
export async function completeOnboarding(page: Page, options: OnboardingOptions = {}): Promise<OnboardingResult> {
  const lookAt = options.lookAt ?? (() => Promise.resolve());
  await page.getByTestId("onboarding-get-started").waitFor();
  await page.getByTestId("get-started").click();
  await page.getByTestId("onboarding-have-account").waitFor();
  await lookAt(page, "have-account");
  let token: string | undefined;
  const signIn = (response: Response) => {
    if (!response.url().includes("auth/anonymous/sign-in") || !response.ok()) return;
    void response.json().then((body: { token: string }) => (token = body.token));
  };
  page.on("response", signIn);
  await page.getByTestId("have-account-no").click();

  const pages = await answerSetup(page, options);
  page.off("response", signIn);
  return { userId: token && userIdOf(token), pages };
}

/**
 * Answers the wizard's pages from the one coming into view to the final page, and (unless told to stop there) waits
 * for the tabs; gives the pages in the order met. Any setup case: the first run or a re-run from a tab.
 */
export async function answerSetup(page: Page, options: OnboardingOptions = {}): Promise<string[]> {
  const lookAt = options.lookAt ?? (() => Promise.resolve());
  const pages: string[] = [];
  let current = await nextPageAfter(page, "", 15_000);
  while (current !== "tabs") {
    const scope = await waitForSetupPage(page, current);
    pages.push(current);
    await lookAt(page, current);
    if (current === "onboarding_complete") break;
    await answer(page, current, scope, options, lookAt);
    current = await nextPageAfter(page, current);
  }
  if (!options.stopAtFinalPage) await page.getByTestId("tab-icon-today").waitFor({ timeout: 20_000 });
  return pages;
}
