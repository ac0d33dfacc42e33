// Steps of the profile tab that roads share.
import type { Page } from "playwright-core";

/** Opens the profile tab and waits for the user's overview. */
export async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId("tab-profile").click();
  await page.getByTestId("settings-calendar").waitFor();
}

/** Opens the settings list from the overview. */
export async function openSettingsList(page: Page): Promise<void> {
  await page.getByTestId("profile-open-settings").click();
  await page.getByTestId("profile-settings").waitFor();
}

/** The overview's counters: this month's and this week's workouts. */
export async function profileCounters(page: Page): Promise<[string, string]> {
  return [
    (await page.getByTestId("settings-counters-month").textContent()) ?? "",
    (await page.getByTestId("settings-counters-week").textContent()) ?? "",
  ];
}
