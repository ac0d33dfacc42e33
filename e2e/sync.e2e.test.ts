// The application's sync in Chromium against the local backend: drinks recorded on the water card outlive a tab
// closed right after one and a reload right after another, and reach the server with the log-out's push.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startApp, type AppHarness } from "./app.ts";
import { openProfileTab, openSettingsList } from "./road/profile.ts";

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

/** The water card's amount, in the user's unit. */
async function shownWater(page: Page): Promise<number> {
  return Number((await page.getByTestId("water-card-amount").textContent())?.trim());
}

// The amount the add-water wheel opens on (a glass), read off the card after the first drink.
let glass = 0;

/** The drink of the amount the add-water wheel opens on, recorded once the card shows `count` of them. */
async function drink(page: Page, count: number): Promise<void> {
  const before = await shownWater(page);
  await page.getByTestId("water-card-add").click();
  await page.getByTestId("modal-add_water-confirm").click();
  await page.getByTestId("modal-add_water").waitFor({ state: "detached" });
  if (!glass) {
    await expect.poll(() => shownWater(page)).toBeGreaterThan(before);
    glass = (await shownWater(page)) - before;
  }
  await expect.poll(() => shownWater(page)).toBe(count * glass);
}

/** The application started on the profile tab, its water card in view. */
async function onTheWaterCard(page: Page): Promise<void> {
  await page.getByTestId("tab-icon-today").waitFor({ timeout: 20_000 });
  await openProfileTab(page);
  await page.getByTestId("water-card").scrollIntoViewIfNeeded();
}

describe("sync in the browser", () => {
  it("keeps every drink the card showed through a closed tab and a reload, and pushes them all", async () => {
    const account = await app.seedAccount({ plan: true });
    const profile = await app.profile();
    const first = await app.open({ profile, token: account.token });
    await onTheWaterCard(first.page);
    await drink(first.page, 1);
    await drink(first.page, 2);
    // Closed the moment the card showed the second drink.
    await app.closePage(first);

    const second = await app.open({ profile });
    await onTheWaterCard(second.page);
    expect(await shownWater(second.page)).toBe(2 * glass);
    await drink(second.page, 3);
    await second.page.reload();
    await onTheWaterCard(second.page);
    expect(await shownWater(second.page)).toBe(3 * glass);

    // The log-out pushes what the phone holds before its files go.
    await openSettingsList(second.page);
    await second.page.getByTestId("profile-logout").click();
    await second.page.getByTestId("modal-log_out-confirm").click();
    await second.page.getByTestId("onboarding-get-started").waitFor();
    const drunk = app.backend.store
      .pullState(account.userId, ["WaterDrunkedTask"])[0]!
      .objects.map((task) => (task as { waterDrunkedRaw: number }).waterDrunkedRaw)
      .filter((floz) => floz > 0);
    // Three glasses, kept in fluid ounces: shown in millilitres, litres or fluid ounces.
    expect(drunk).toHaveLength(1);
    const each = drunk[0]! / 3;
    expect([glass / 29.5735296, glass / 0.0295735296, glass].some((floz) => Math.abs(each - floz) < 1e-9)).toBe(true);
    expect([...first.errors, ...second.errors]).toEqual([]);
  });
});
