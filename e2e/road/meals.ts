// Steps of the meals tab that roads share.
import type { Page } from "playwright-core";

/** Opens the meals tab and waits for its home screen, or the welcome screen while no plan days exist. */
export async function openMealsTab(page: Page): Promise<void> {
  await page.getByTestId("tab-meals").click();
  await page.locator('[data-testid="meals-screen"], [data-testid="meals-welcome-screen"]').first().waitFor();
}

/** Today's position among this week's meal days when every day of the week has meals (Monday first). */
export async function todayIndexOfFullWeek(page: Page): Promise<number> {
  return page.evaluate(() => (new Date().getDay() + 6) % 7);
}
