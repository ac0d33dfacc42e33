import type { Page } from "playwright-core";
import { checkAccessibility, screenshot, SmallPhoneViewport } from "../app.ts";

async function lookAt(page: Page, name: string): Promise<void> {
  await checkAccessibility(page);
  await screenshot(page, name);
  const size = page.viewportSize();
  await page.setViewportSize(SmallPhoneViewport);
  await screenshot(page, `${name}-small`);
  if (size) await page.setViewportSize(size);
}

/**
 * From the Today tab to the start of today's workout: today's card opens the workout details, whose start button
 * hands the workout to the player (or its download prompt when the videos are not on the device yet).
 */
export async function startTodaysWorkout(page: Page): Promise<void> {
  await page.getByTestId("today-screen").waitFor();
  const start = page.getByTestId("workout-card-0-button");
  await start.waitFor();
  await lookAt(page, "road-today");
  await start.click();
  await page.getByTestId("workout-details").waitFor();
  await page.getByTestId("workout-details-title").waitFor();
  await lookAt(page, "road-today-details");
  await page.getByTestId("workout-details-start").click();
}
