// Steps of the fasting tab that roads share.
import type { Page } from "playwright-core";

/** Opens the fasting tab and waits for its ring, or for the welcome screen while the user has no fasting plan. */
export async function openFastingTab(page: Page): Promise<void> {
  await page.getByTestId("tab-fasting").click();
  await page
    .locator('[data-testid^="fasting-ring-"][data-testid$="ing"], [data-testid="fasting-welcome-screen"]')
    .first()
    .waitFor({ timeout: 20_000 });
}
