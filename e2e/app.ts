// The application's browser harness. Each test file starts its own world: the local backend on a free port with the
// sample catalogue, and the e2e production build (made once by global-setup) served on another free port, whose
// "/api", "/metrics" and "/content" go on to that backend. So a file runs alone or beside the others.
//
//   let app: AppHarness;
//   beforeAll(async () => (app = await startApp()));
//   afterAll(() => app.close());
//
//   const { page } = await app.open();                    // a fresh browser profile, phone viewport, no clock control
//   await page.getByRole("button", { name: "Get started" }).waitFor();
//   await checkAccessibility(page);                       // axe-core: fails on serious and critical violations
//   await screenshot(page, "road-get-started");           // artifacts/road-get-started.png
//
//   const account = await app.seedAccount({ plan: true }); // an account made in Node, with a built and pushed plan
//   const { page } = await app.open({ token: account.token }); // the profile holds that session token, as after a sign-in
//
//   app.server.down("content"); ... app.server.up();       // take the content (or "api", "metrics") down and back
//
//   const development = await startApp({ development: true }); // React's development build, as `npm start` serves it
//
//   const profile = await app.profile({ persistent: true }); // a profile kept on disk across browser starts
//   const second = await app.open({ profile: await app.profile({ newBrowser: true }) }); // a second device
//
// Clock control: install Playwright's fake clock with `page.clock.install()` once the application has drawn (installed
// before its first script, the fake Date leaves the core's dates, a class of Date, without their methods and the page
// stays blank); `advance(page, ms)` then runs its timers (retries, delays) at once.
import { execFile } from "node:child_process";
import { appendFileSync, mkdirSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from "playwright-core";
import { cataloguePaths, startBackend, type Backend } from "../backend/src/index.ts";
import { applicationBuildFolder } from "./app-build.ts";
import { startAppServer, startDevelopmentAppServer, type AppServer } from "./app-server.ts";
import { artifactsFolder, chromiumArguments, chromiumPath, injectAxe, launchBrowser } from "./browser.ts";
import { watchPolicy } from "./policy-violations.ts";

export { launchBrowser, screenshot, artifactPath } from "./browser.ts";

const repositoryRoot = fileURLToPath(new URL("..", import.meta.url));

/** The phone viewports every screen is looked at in. */
export const PhoneViewport = { width: 390, height: 844 } as const;
export const SmallPhoneViewport = { width: 350, height: 680 } as const;

/** Where the application keeps its encrypted values, and the key of the session token. */
const SecureStorageLocation = "velmora-secure";
const SessionTokenKey = "sessionToken";

export interface Viewport {
  width: number;
  height: number;
}

export interface AppProfile {
  context: BrowserContext;
  /** Closes the profile (and its browser, when the harness launched one for it) and deletes a folder it made. */
  close(): Promise<void>;
}

export interface ProfileOptions {
  /** Kept on disk in `folder` (a new temporary one when not given), so that it outlives a browser start. */
  persistent?: boolean;
  folder?: string;
  /** The browser of a fresh profile; the harness's own when not given. */
  browser?: Browser;
  /** A browser of its own, as a second device: launched for the profile and closed with it. */
  newBrowser?: boolean;
  viewport?: Viewport;
  /** The profile's time zone ("Pacific/Kiritimati"): two profiles a day apart make a new calendar day. */
  timezoneId?: string;
  /** The browser's language, such as "de-DE", which the application takes for the phone's. */
  locale?: string;
}

export interface OpenOptions {
  /** The profile to open the page in; a fresh one when not given (closed with the harness). */
  profile?: AppProfile;
  /** A session token stored in the profile before the application starts, as a sign-in leaves it. */
  token?: string;
  viewport?: Viewport;
  /** The browser's language of a fresh profile. */
  locale?: string;
  /** The page to open, "" for the application. */
  path?: string;
}

export interface AppPage {
  page: Page;
  profile: AppProfile;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every console line so far, of every level. */
  console: string[];
}

export interface SeededAccount {
  token: string;
  userId: string;
}

export interface SeedOptions {
  /** Build and push a new user's plan (fitness and user answers), as the end of the setup wizard does. */
  plan?: boolean;
  /** With `plan`: the meals answers too, so that this week's meals are generated. */
  meals?: boolean;
  /** With `plan`: the fasting answers too (the 16:8 plan), so that the fasting tab shows its ring. */
  fasting?: boolean;
  /** With `plan`: every day of the plan trained on an earlier calendar day, so that Today offers to extend it. */
  ranOut?: boolean;
  /** Connect an e-mail login to the account. */
  email?: string;
  password?: string;
}

export interface AppHarness {
  backend: Backend;
  server: AppServer;
  /** The served application's address. */
  url: string;
  /** Whether it is the development build, served by Vite's development server (see `StartOptions.development`). */
  development: boolean;
  /** What the backend answered, one line per request ("GET /content/v1/textsEn.json.gz 200 3 ms"). */
  requests: string[];
  browser: Browser;
  profile(options?: ProfileOptions): Promise<AppProfile>;
  open(options?: OpenOptions): Promise<AppPage>;
  seedAccount(options?: SeedOptions): Promise<SeededAccount>;
  /**
   * Closes the page, and waits until its tab has let go of the user's database, as a closed tab does in time. The
   * browser writes that database a little after each commit; a tab closed at once keeps the commits not written yet
   * for its next opening. With `settle` the page is closed once its network and main thread are quiet, its writes done.
   */
  closePage(opened: AppPage, options?: { settle?: boolean }): Promise<void>;
  close(): Promise<void>;
}

export interface StartOptions {
  /** The browser of the harness; one is launched (and closed with it) when not given. */
  browser?: Browser;
  /** The build to serve; the one global-setup made when not given. */
  buildFolder?: string;
  /**
   * The development build instead, from Vite's development server (React's development build reads props that the
   * production one skips); VELMORA_E2E_DEVELOPMENT=1 makes it the default of a file that names no build.
   */
  development?: boolean;
}

/** Starts the backend and serves the e2e build in front of it. */
export async function startApp(options: StartOptions = {}): Promise<AppHarness> {
  const folder = await mkdtemp(join(tmpdir(), "velmora-app-"));
  const requests: string[] = [];
  const backend = await startBackend({
    dataDir: join(folder, "data"),
    contentDir: cataloguePaths.outDir,
    secret: "e2e-secret-of-at-least-32-characters",
    log: (line) => void requests.push(line),
  });
  // The build that global-setup made for this run (VELMORA_E2E_BUILD keeps runs side by side apart).
  const development = options.development ?? (!options.buildFolder && process.env.VELMORA_E2E_DEVELOPMENT === "1");
  const server = development
    ? await startDevelopmentAppServer(backend.url)
    : await startAppServer(options.buildFolder ?? applicationBuildFolder(), backend.url);
  const browser = options.browser ?? (await launchBrowser());
  const profiles: AppProfile[] = [];
  let seeds = 0;

  const harness: AppHarness = {
    backend,
    server,
    url: server.url,
    development,
    requests,
    browser,

    async profile(profileOptions: ProfileOptions = {}) {
      const own = profileOptions.newBrowser ? await launchBrowser() : undefined;
      const made = await makeProfile(own ?? profileOptions.browser ?? browser, profileOptions);
      const profile: AppProfile = own
        ? { context: made.context, close: () => made.close().finally(() => own.close()) }
        : made;
      profiles.push(profile);
      return profile;
    },

    async open(openOptions: OpenOptions = {}) {
      const profile =
        openOptions.profile ?? (await harness.profile({ viewport: openOptions.viewport, locale: openOptions.locale }));
      if (openOptions.token) await storeSessionToken(profile, server.url, openOptions.token);
      const page = await profile.context.newPage();
      if (openOptions.viewport) await page.setViewportSize(openOptions.viewport);
      const errors = collectErrors(page);
      const console: string[] = [];
      page.on("console", (message) => void console.push(message.text()));
      await stubSpeech(page);
      await page.goto(new URL(openOptions.path ?? "", server.url).href);
      return { page, profile, errors, console };
    },

    async seedAccount(seedOptions: SeedOptions = {}) {
      const root = join(folder, `seed-${++seeds}`);
      return seedAccount(root, server.url.replace(/\/$/, ""), seedOptions);
    },

    async closePage({ page, profile }: AppPage, closeOptions: { settle?: boolean } = {}) {
      if (closeOptions.settle) {
        await page.waitForLoadState("networkidle");
        await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5_000 })));
      }
      await page.close();
      const probe = await profile.context.newPage();
      try {
        await probe.goto(new URL("test-pages/platform.html", server.url).href);
        await probe.waitForFunction(
          async () => !(await navigator.locks.query()).held?.some((lock) => lock.name?.startsWith("velmora-database:")),
          undefined,
          { polling: 100 },
        );
      } finally {
        await probe.close();
      }
    },

    async close() {
      for (const profile of profiles.reverse()) await profile.close().catch(() => undefined);
      if (!options.browser) await browser.close();
      await server.close();
      await backend.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
  return harness;
}

async function makeProfile(browser: Browser, options: ProfileOptions): Promise<AppProfile> {
  const viewport = options.viewport ?? PhoneViewport;
  if (!options.persistent) {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: 2,
      locale: options.locale,
      timezoneId: options.timezoneId,
    });
    return { context, close: () => context.close() };
  }
  const folder = options.folder ?? (await mkdtemp(join(tmpdir(), "velmora-profile-")));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: chromiumPath(),
    args: [...chromiumArguments],
    viewport,
    deviceScaleFactor: 2,
    locale: options.locale,
    timezoneId: options.timezoneId,
  });
  watchPolicy(context);
  return {
    context,
    close: async () => {
      await context.close();
      if (!options.folder) await rm(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Writes the token where the application's session looks for it, encrypted with the profile's own key: through the
 * platform test page of the same origin, which holds the same storage classes as the application.
 */
async function storeSessionToken(profile: AppProfile, origin: string, token: string): Promise<void> {
  const page = await profile.context.newPage();
  try {
    await page.goto(new URL("test-pages/platform.html", origin).href);
    await page.waitForFunction(() => window.velmoraPlatformReady);
    await page.evaluate(
      async ([location, key, value]) => {
        await new window.velmoraPlatform.EncryptedKeyValueStorage(location).setItem(key, value);
      },
      [SecureStorageLocation, SessionTokenKey, token] as const,
    );
  } finally {
    await page.close();
  }
}

// A failed load is told with its address (the console's own line for it names none). MobX warns, on the development
// build alone, of an observed value changed outside an action: an observer may draw the state half changed.
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    const text = message.text();
    if (message.type() === "error" && !text.startsWith("Failed to load resource")) errors.push(text);
    if (message.type() === "warning" && text.startsWith("[MobX]")) errors.push(text);
  });
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("response", (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  return errors;
}

// Headless Chromium has no speech engine that ever finishes; the application must not wait on one.
async function stubSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, "speechSynthesis", {
      value: { speak() {}, cancel() {}, pause() {}, resume() {}, getVoices: () => [], speaking: false },
    });
  });
}

const run = promisify(execFile);

async function seedAccount(root: string, origin: string, options: SeedOptions): Promise<SeededAccount> {
  const args = ["--import", "tsx", join(repositoryRoot, "e2e", "app-seed.ts"), root, origin];
  if (options.plan) args.push("--plan");
  if (options.meals) args.push("--meals");
  if (options.fasting) args.push("--fasting");
  if (options.ranOut) args.push("--ran-out");
  if (options.email && options.password) args.push("--email", options.email, "--password", options.password);
  const { stdout } = await run(process.execPath, args, { cwd: repositoryRoot, maxBuffer: 16 * 1024 * 1024 });
  const line = stdout.trim().split("\n").at(-1) ?? "";
  return JSON.parse(line) as SeededAccount;
}

/** Runs the page's fake clock (installed once the application has drawn) forward, firing every timer due on the way. */
export async function advance(page: Page, milliseconds: number): Promise<void> {
  await page.clock.runFor(milliseconds);
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** The page's headings that say nothing (an empty header title, say), by their tag. */
export async function emptyHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((element) => element.offsetParent !== null && (element.textContent ?? "").trim() === "")
      .map((element) => element.tagName.toLowerCase()),
  );
}

/** Runs axe-core over the page as it is now; fails with the serious and critical violations it finds. */
export async function checkAccessibility(page: Page): Promise<void> {
  await injectAxe(page);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document);
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map(({ target }) => ({ target })),
    }));
  });
  // The theme's colours are the edition's own: a pair that reads below the contrast ratio is written down for the
  // designers (artifacts/contrast-findings.txt), not failed on, and not mended by changing a colour.
  const contrast = violations.filter((violation) => violation.id === "color-contrast");
  if (contrast.length > 0) {
    const url = new URL(page.url());
    const lines = contrast.flatMap((violation) =>
      violation.nodes.map((node) => `${url.pathname}${url.hash} ${node.target.join(" ")}: ${violation.help}`),
    );
    mkdirSync(artifactsFolder, { recursive: true });
    appendFileSync(join(artifactsFolder, "contrast-findings.txt"), `${lines.join("\n")}\n`);
  }
  const serious = violations.filter(
    (violation) =>
      violation.id !== "color-contrast" && (violation.impact === "serious" || violation.impact === "critical"),
  );
  if (serious.length > 0) {
    const lines = serious.map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help} at ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
    throw new Error(`Accessibility violations on ${page.url()}:\n${lines.join("\n")}`);
  }
}
