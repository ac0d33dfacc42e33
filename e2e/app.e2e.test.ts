/*
 * Runs one harness for the whole file and, in a single page, checks that token seeding, the
 * pass-through to the backend and the down/up switch work together.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp, type AppHarness } from "./app.ts";

describe("the application harness", () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it("stores a seeded account's token in the profile, passes its own origin on to the backend and takes it down", async () => {
    const account = await app.seedAccount({ plan: true });
    const { page } = await app.open({ token: account.token, path: "test-pages/platform.html" });
    await page.waitForFunction(() => window.velmoraPlatformReady);
    const stored = await page.evaluate(() =>
      new window.velmoraPlatform.EncryptedKeyValueStorage("velmora-secure").getItem("sessionToken"),
    );
    expect(stored).toBe(account.token);
    // Any HTTP answer, even a 404, resolves to its status; only a lost connection rejects, so
    // "unreachable" shows that the socket was destroyed.
    const fetchIndex = () =>
      page.evaluate(() =>
        fetch("/content/v1/filesMetas.json").then(
          (answer) => answer.status,
          () => "unreachable",
        ),
      );
    expect(await fetchIndex()).toBe(200);
    app.server.down("content");
    expect(await fetchIndex()).toBe("unreachable");
    // With no area named, this clears every area that is down, "content" included.
    app.server.up();
    expect(await fetchIndex()).toBe(200);
    // Seeding ran in a separate Node process, so the plan's arrival is checked in the backend's
    // own store.
    expect(app.backend.store.pullState(account.userId, ["TrainingState"])[0]?.objects).toHaveLength(1);
  });
});
