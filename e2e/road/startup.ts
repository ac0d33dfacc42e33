import type { Page } from "playwright-core";

/**
 * Waits until start-up has left the splash for get-started, the first screen of the onboarding stack. With the page's
 * clock installed, `tick` runs it on between looks.
 */
export async function reachGetStarted(page: Page, tick?: () => Promise<void>): Promise<void> {
  const screen = page.getByTestId("onboarding-get-started");
  if (!tick) {
    await screen.waitFor();
  } else {
    for (let looks = 0; looks < 60 && !(await screen.isVisible()); looks++) await tick();
    await screen.waitFor({ timeout: 1_000 });
  }
  await page.getByTestId("splash-screen").waitFor({ state: "detached" });
}
