/*
 * Drives one kit page in a single Chromium tab and checks its fonts, taps, fields, cards, charts,
 * web view, sizing and accessibility. The cases share the page opened in the setup hook and run in
 * the order written, so the taps, text and selections of one case are still there for the next.
 * The tap case counts on this: it expects a total of exactly one, so no earlier case may tap a
 * counted button. Only the window-scaling case works in a browser context of its own. The last
 * case reads the error list that came with the shared page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { checkAccessibility } from "./app.ts";
import { artifactPath, launchBrowser, openPage, screenshot } from "./browser.ts";

describe("the UI kit in Chromium", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPage(browser, "test-pages/kit.html"));
    await page.getByTestId("title-1").waitFor();
  });
  afterAll(async () => {
    // Closing the browser also closes its contexts, including the scaling case's own if an
    // expectation there failed before its close.
    await browser.close();
  });

  it("draws text in the edition's Inter faces", async () => {
    // check() is true for a family the page never registered: the loaded faces tell
    const loaded = await page.evaluate(async () => {
      // A face still loading has another status and would drop out of the filter below, so pending
      // loads are awaited first.
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.family);
    });
    // Sets leave order and repeated families out of the comparison, but an additional loaded
    // family fails it just as a missing one does.
    expect(new Set(loaded)).toEqual(new Set(["Inter-Regular", "Inter-SemiBold", "Inter-Bold"]));
    const body = await page.getByTestId("body-default").evaluate((element) => getComputedStyle(element).fontFamily);
    expect(body).toContain("Inter-SemiBold");
    await screenshot(page, "kit-page");
  });

  it("takes taps on an enabled button only", async () => {
    await page.getByTestId("button-primary").click();
    // Playwright waits for a button to be enabled before it clicks; force skips that wait, so the
    // click is really sent and the page itself has to ignore it.
    await page.getByTestId("button-disabled").click({ force: true });
    await page.getByTestId("button-loading").click({ force: true });
    expect(await page.getByTestId("tap-count").textContent()).toBe("1 taps");
    // a quick tap leaves no ripple behind
    const ripple = page.getByTestId("button-primary-ripple");
    // The opacity is polled because the ripple may still be fading when the clicks return; a
    // computed style is a string, hence "0".
    await expect.poll(() => ripple.evaluate((element) => getComputedStyle(element).opacity)).toBe("0");
    await page.getByTestId("section-buttons").screenshot({ path: artifactPath("kit-buttons") });
  });

  it("edits, reveals and toggles inputs", async () => {
    const password = page.getByTestId("input-password-input");
    expect(await password.getAttribute("type")).toBe("password");
    await password.click();
    await page.getByTestId("input-password-reveal").click();
    expect(await password.getAttribute("type")).toBe("text");
    // Pressing the reveal button must leave the focus in the field. The locator is resolved again
    // here, so this also holds if the input element was replaced when its type changed.
    expect(await password.evaluate((element) => element === document.activeElement)).toBe(true);

    await page.getByTestId("input-weight-input").fill("7a");
    expect(await page.getByTestId("input-weight-error").textContent()).toBe("Enter a number");

    await page.getByTestId("switch").click();
    expect(await page.getByTestId("switch-state").textContent()).toBe("Reminders off");
    await page.getByTestId("selector-option-1").click();
    expect(await page.getByTestId("selector-state").textContent()).toBe("Units: imperial");
    await page.getByTestId("section-inputs").screenshot({ path: artifactPath("kit-inputs") });
  });

  it("names its fields by their labels and lets the keyboard reach a field's clear and reveal buttons", async () => {
    const email = page.getByTestId("input-email-input");
    expect(await email.getAttribute("aria-label")).toBe("E-mail");
    await email.fill("ada@example.test");
    await email.focus();
    // The expected tab order is the e-mail field, its clear button, the password field, its reveal
    // button; a button left out of the tab order would make one of these steps land further on.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("input-email-clear");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("input-password-input");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe(
      "input-password-reveal",
    );
  });

  it("takes a tap within a button's touch margin, and none past it", async () => {
    // Reads the leading number of the label, so "3 taps" gives 3. The case compares against a
    // starting count and does not depend on how many taps came before.
    const count = async () => Number.parseInt((await page.getByTestId("tap-count").textContent()) ?? "", 10);
    const button = page.getByTestId("button-hit-slop");
    // Raw mouse clicks use viewport coordinates and do not scroll as a locator's click does, so
    // the button is brought into view before its box is measured.
    await button.scrollIntoViewIfNeeded();
    const box = (await button.boundingBox())!;
    const before = await count();
    // the margin is 12 on every side
    await page.mouse.click(box.x + box.width + 8, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y - 8);
    expect(await count()).toBe(before + 2);
    // 16 pixels out is 4 past the margin, so the count must stay where the two clicks at 8 pixels
    // left it.
    await page.mouse.click(box.x + box.width + 16, box.y + box.height / 2);
    expect(await count()).toBe(before + 2);
  });

  it("stands each body-type picture on its card's bottom edge", async () => {
    for (const card of ["body-0", "body-1"]) {
      const [pictureBottom, cardBottom] = await page.getByTestId(card).evaluate((element) => {
        const picture = element.querySelector<HTMLElement>(`[data-testid="${element.dataset.testid}-picture"]`)!;
        const image = picture.querySelector("img")!;
        const frame = picture.getBoundingClientRect();
        // the picture is drawn "contain": centred in its box at its own proportions
        const drawn = Math.min(frame.height, (frame.width * image.naturalHeight) / image.naturalWidth);
        const inner =
          element.getBoundingClientRect().bottom - Number.parseFloat(getComputedStyle(element).borderBottomWidth);
        // The picture's lower edge is the middle of its box plus half the drawn height. A 200 ×
        // 100 image in a box 100 wide and 80 high is drawn 50 high and ends at top + 65, 15 above
        // the box's own bottom, so measuring the box alone would not do.
        return [frame.top + (frame.height + drawn) / 2, inner];
      });
      expect(Math.abs(pictureBottom - cardBottom)).toBeLessThan(1);
    }
  });

  it("marks the tapped answer card and the excluded foods", async () => {
    await page.getByTestId("quiz-2").click();
    expect(await page.getByTestId("quiz-2").getAttribute("aria-checked")).toBe("true");
    expect(await page.getByTestId("quiz-1").getAttribute("aria-checked")).toBe("false");
    await page.getByTestId("exclude-Eggs").click();
    // Text decoration is not inherited as a computed value, so it is read from the element that
    // holds the word, not from the card around it.
    const decoration = await page
      .getByTestId("exclude-Eggs")
      .getByText("Eggs")
      .evaluate((element) => getComputedStyle(element).textDecorationLine);
    expect(decoration).toBe("line-through");
    await page.getByTestId("section-cards").screenshot({ path: artifactPath("kit-cards") });
  });

  it("labels the charts with distinct axis values", async () => {
    const axis = await page.getByTestId("monthly-chart-axis").allTextContents();
    // A repeated label makes the set smaller than the list: 1k, 1k, 2k would give 2 against 3.
    expect(new Set(axis).size).toBe(axis.length);
    expect(await page.getByTestId("weekly-chart-axis").allTextContents()).toEqual(["2.5k", "5k", "7.5k"]);
    // the chart takes its padded container's width, and its last bar keeps clear of the axis labels
    const [chart, container, lastBar, firstLabel] = await page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      const bars = [...document.querySelectorAll('[data-testid="weekly-chart-bar"]')].map((bar) =>
        bar.getBoundingClientRect(),
      );
      const labels = [...document.querySelectorAll('[data-testid="weekly-chart-axis"]')].map((label) =>
        label.getBoundingClientRect(),
      );
      return [
        box('[data-testid="weekly-chart"] svg').width,
        document.querySelector('[data-testid="weekly-chart"]')!.parentElement!.getBoundingClientRect().width,
        Math.max(...bars.map((bar) => bar.right)),
        Math.min(...labels.map((label) => label.left)),
      ];
    });
    expect(chart).toBeLessThanOrEqual(container);
    // The rightmost edge of the bars is compared with the leftmost edge of the labels, so no bar
    // may reach into the label column.
    expect(lastBar).toBeLessThan(firstLabel);
    await page.getByTestId("section-charts").screenshot({ path: artifactPath("kit-charts") });
  });

  it("loads the web view, plays the confetti and lets taps through it", async () => {
    await page.getByTestId("web-view-spinner").waitFor({ state: "detached" });
    const heading = await page.frameLocator('[data-testid="web-view-frame"]').locator("h1").textContent();
    expect(heading).toBe("Terms of use");
    // The confetti has to be on the page before the tap, or the tap would prove nothing about
    // passing through it. Playwright also checks that the button receives the click at that point,
    // so a layer that caught it would make the click time out.
    await page.locator('[data-testid="confetti"] svg').first().waitFor();
    await page.getByTestId("button-under-confetti").click();
    expect(await page.evaluate(() => document.body.getAttribute("data-confetti-tap"))).toBe("1");
    // Waits for drawn pieces, so that the picture of the section does not show an empty layer.
    await page.locator('[data-testid="confetti"] svg g path').first().waitFor();
    await page.getByTestId("section-confetti").screenshot({ path: artifactPath("kit-confetti") });
    await page.getByTestId("section-progress").screenshot({ path: artifactPath("kit-progress") });
    await page.getByTestId("tab-button-2").click();
    const meals = await page
      .getByTestId("tab-2")
      .getByText("Meals")
      .evaluate((element) => getComputedStyle(element).color);
    expect(meals).toBe("rgb(149, 80, 242)");
    await page.getByTestId("section-chrome").screenshot({ path: artifactPath("kit-chrome") });
    await page.getByTestId("markdown-about").waitFor();
    await page.getByTestId("section-markdown").screenshot({ path: artifactPath("kit-markdown") });
  });

  it("shrinks a fitting text until it fits its box", async () => {
    const value = page.getByTestId("row-long-value");
    // The range measures the width of the text itself, which can exceed that of the element when
    // it overflows; clientWidth gives the box to compare it with.
    const [fontSize, fits] = await value.evaluate((element) => {
      const text = document.createRange();
      text.selectNodeContents(element);
      return [
        Number.parseFloat(getComputedStyle(element).fontSize),
        // the box is as wide as its text now, up to the value's share of the row: within a pixel's rounding
        text.getBoundingClientRect().width <= element.clientWidth + 1,
      ];
    });
    expect(fontSize).toBeLessThan(17);
    expect(fits).toBe(true);
  });

  it("scales sizes against the window, not the monitor it stands on", async () => {
    // Window and monitor differ on purpose: scaled by the monitor's height the circle would be 25
    // × 1080 / 680, about 39.7 across, instead of about 31.0. A separate context leaves the shared
    // page's viewport alone.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      screen: { width: 1920, height: 1080 },
    });
    const desktop = await context.newPage();
    await desktop.goto(page.url());
    // a circle button is vs(25) across: 25 × 844 / 680 on a 390 × 844 window
    const side = await desktop.getByTestId("circle-plus").evaluate((element) => element.getBoundingClientRect().width);
    expect(side).toBeCloseTo((25 * 844) / 680, 1);
    await context.close();
  });

  it("has no serious accessibility violation, and every control a role and a name", async () => {
    await checkAccessibility(page);
    // controls that axe passes over when they stand without a name: each must have a role and a name
    const unnamed = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[tabindex], button, input, [role]")]
        .filter((element) => element.tabIndex >= 0 && !element.closest("[aria-hidden=true]"))
        // a scroll view takes focus so that the keyboard can scroll it: axe looks at those
        .filter((element) => element.scrollHeight <= element.clientHeight)
        .filter((element) => {
          // Only an explicit role counts, except that an input passes as a textbox; a plain button
          // element without a role attribute is therefore reported.
          const role = element.getAttribute("role") ?? (element.tagName === "INPUT" ? "textbox" : "");
          // An empty aria-label is kept as the name and reported, since ?? moves on only from null
          // or undefined. For aria-labelledby its presence is enough here; the element it points
          // to is not looked up.
          const name =
            element.getAttribute("aria-label") ??
            (element.getAttribute("aria-labelledby") ? "labelled" : (element.textContent ?? "").trim());
          return role === "" || name === "";
        })
        .map((element) => element.getAttribute("data-testid") ?? element.outerHTML.slice(0, 80)),
    );
    // Comparing lists rather than a count makes a failure print the test id of each control at
    // fault, or the start of its markup.
    expect(unnamed).toEqual([]);
  });

  // Stays last so that errors added to the list during the earlier cases count too. Nothing is
  // filtered out: a single entry fails it.
  it("logs no errors", () => {
    expect(errors).toEqual([]);
  });
});
