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

/** A photo as a phone's library hands it over: a large JPEG of the given size, in its bytes. */
export async function libraryPhoto(page: Page, width = 1600, height = 1200): Promise<Buffer> {
  const encoded = await page.evaluate(
    ([width, height]) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#c2185b";
      context.fillRect(0, 0, width, height);
      context.fillStyle = "#ffd54f";
      context.beginPath();
      context.arc(width / 2, height / 2, Math.min(width, height) / 3, 0, 2 * Math.PI);
      context.fill();
      return canvas.toDataURL("image/jpeg", 0.9).split(",")[1]!;
    },
    [width, height] as const,
  );
  return Buffer.from(encoded, "base64");
}
