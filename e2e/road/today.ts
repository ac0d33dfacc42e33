import type { Locator, Page } from "playwright-core";
import { checkAccessibility, screenshot, SmallPhoneViewport } from "../app.ts";

// Today's card: the first day's, or the next one's when the first day holds no workout (water and weighing only).
function todaysStart(page: Page): Locator {
  return page.getByTestId("fitness-cards").getByRole("button", { name: "Start" }).first();
}

/**
 * Taps a button of a card in Today's carousel. A card off the window is brought into view first, as the carousel
 * brings the card that takes the focus (a finger would swipe to it): a page cannot be scrolled to it.
 */
export async function tapCardButton(button: Locator): Promise<void> {
  // a tab coming into view takes no focus before it is drawn
  await button.waitFor();
  await button.focus();
  await button.click();
}

// A resize rebuilds the application from its first screen, which for a signed-in user with a plan is Today.
async function lookAtToday(page: Page): Promise<void> {
  await checkAccessibility(page);
  await screenshot(page, "road-today");
  const size = page.viewportSize();
  await page.setViewportSize(SmallPhoneViewport);
  await todaysStart(page).waitFor();
  await screenshot(page, "road-today-small");
  if (size) await page.setViewportSize(size);
  await todaysStart(page).waitFor();
}

/**
 * From the Today tab to the start of today's workout: today's card opens the workout details, whose start button
 * hands the workout to the player (or to its download sheet while the videos are not on the device). The details
 * are looked at in the large size only, as a resize would leave them; e2e/today.e2e.test.ts looks at both.
 */
export async function startTodaysWorkout(page: Page): Promise<void> {
  await todaysStart(page).waitFor({ timeout: 20_000 });
  await lookAtToday(page);
  await tapCardButton(todaysStart(page));
  await page.getByTestId("workout-details-title").waitFor();
  await checkAccessibility(page);
  await screenshot(page, "road-today-details");
  await page.getByTestId("workout-details-start").click();
}
