/*
 * Drives a test page through its window probe and checks what a browser-side object database
 * leaves in its file. The usual path is to write inside page.evaluate, flush or close, reload so
 * that the page's memory is gone, then open the same path and compare a plain snapshot. Other
 * tests break that path on purpose: they reload in mid-write, close the tab, hold the file in a
 * second tab or put damaged bytes in its place. The one browser is shared, while pages and
 * contexts are made per test, so the fixed file paths do not meet across tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, openPage, type OpenedPage } from "./browser.ts";
import type { DatabaseSnapshot, Day, JournalEntry, Plan } from "../edition/src/test-pages/database-probe.ts";

// The object database in Chromium: SQLite in memory on the page, its file kept by the same build of SQLite in a
// worker ("opfs-sahpool" in the origin-private file system), which writes what each commit changed. Every test opens
// its own page (a fresh browser context, so an empty file system) and reloads it to see what the file kept.
describe("browser object database", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  // The wait matters because openPage may return before the page has put its probe and platform
  // objects on window. Callers also take the errors array from the result and check at the end
  // that it stayed empty.
  async function platformPage(): Promise<OpenedPage> {
    const opened = await openPage(browser, "test-pages/platform.html");
    await opened.page.waitForFunction(() => window.velmoraPlatformReady);
    return opened;
  }

  /** Two tabs of one profile on the platform page: one origin, one file system. */
  async function twoTabs(): Promise<{ context: BrowserContext; tab: Page; second: Page }> {
    // This first page serves only to learn the address. It lives in a context of its own, so the
    // two tabs made below share a file system with each other and not with it.
    const url = (await platformPage()).page.url();
    const context = await browser.newContext();
    const [tab, second] = [await context.newPage(), await context.newPage()];
    for (const page of [tab, second]) {
      await page.goto(url);
      await page.waitForFunction(() => window.velmoraPlatformReady);
    }
    return { context, tab, second };
  }

  // A reload replaces window, and the ready flag with it, so it has to be awaited afresh before a
  // test touches the probe again.
  async function reload(page: Page): Promise<void> {
    await page.reload();
    await page.waitForFunction(() => window.velmoraPlatformReady);
  }

  // The function given to evaluate runs in the page and cannot see variables of the test, hence
  // the path passed as an argument. What comes back is a plain snapshot, taken before close(),
  // because live database objects cannot cross over to the test.
  function readBack(page: Page, path: string): Promise<DatabaseSnapshot> {
    return page.evaluate(async (path) => {
      const probe = window.velmoraDatabaseProbe;
      const db = await probe.open(path);
      const snapshot = probe.snapshot(db);
      db.close();
      return snapshot;
    }, path);
  }

  /** Waits until the page can open the database, which another tab held. */
  function opensOnceFree(page: Page, path: string): Promise<unknown> {
    // The page runs this again until it gives true, so opening the file is itself the check. It
    // closes at once, leaving the database free for the caller. Any failure to open counts as "not
    // yet", so a lasting error shows up as a timeout here rather than as its own message.
    return page.waitForFunction(async (path) => {
      try {
        (await window.velmoraDatabaseProbe.open(path)).close();
        return true;
      } catch {
        return false;
      }
    }, path);
  }

  // With $0 = 1 this matches days 1 and 2 by week and days 2 and 7 by done, once day 3 is deleted.
  // Sorted by title downwards that is stretch, squat, push, so the ids are 7, 2, 1. Exactly three
  // match, so the limit drops none of them.
  const query = "week == $0 OR done == true SORT(title DESC, id ASC) LIMIT(3)";

  it("reads back creates, modified upserts, list changes and deletes after a reload, queries alike", async () => {
    const { page, errors } = await platformPage();
    const path = "/velmora-e2e/plan.db";
    const before = await page.evaluate(
      async ({ path, query }) => {
        const probe = window.velmoraDatabaseProbe;
        const db = await probe.open(path);
        const weeks = [1, 1, 1, 2, 2, 2];
        const titles = ["push", "squat", "plank", "lunge", "bridge", "row"];
        // Days and plan are created in one transaction, and the plan's list takes the objects that
        // create() just returned. Plan p2 leaves out days, which the snapshot then shows as an
        // empty list.
        db.write(() => {
          const days = weeks.map((week, i) =>
            db.create("Day", { id: i + 1, week, title: titles[i], done: false, note: i === 0 ? "easy" : null }),
          );
          db.create("Plan", {
            id: "p1",
            title: "Strength",
            level: 1,
            score: 0.1 + 0.2,
            started: new Date(Date.UTC(2026, 0, 5, 6, 30, 15, 123)),
            tags: ["home", "core"],
            days,
          });
          db.create("Plan", { id: "p2", title: "Mobility", level: 3, score: -1.5, started: new Date(0), tags: [] });
        });
        // With "modified" an existing object changes only in the properties named: p1 keeps its
        // score, tags and days, and day 2 keeps its week and title. Day 7 does not exist yet, so
        // the same call creates it and has to give its values.
        db.write(() => {
          db.create("Plan", { id: "p1", title: "Strength", level: 2 }, "modified");
          db.create("Day", { id: 2, done: true, note: "felt good" }, "modified");
          db.create("Day", { id: 7, week: 3, title: "stretch", done: true, note: null }, "modified");
        });
        // The tags go from home, core to home, core, legs and then to core, legs. The days go from
        // 1 2 3 4 5 6 to 1 3 4 5 6 by the splice, then to 6 1 3 4 5 6. Day 6 is now in the list
        // twice, which the file must keep along with the order.
        db.write(() => {
          const plan = db.objectForPrimaryKey<Plan>("Plan", "p1")!;
          plan.tags.push("legs");
          plan.tags.remove(0);
          plan.days.splice(1, 1);
          plan.days.unshift(db.objectForPrimaryKey("Day", 6)!);
        });
        // Deleting the object also takes it out of the plan's list, which ends as 6 1 4 5 6.
        db.write(() => db.delete(db.objectForPrimaryKey("Day", 3)!));
        // Waits for the commits to reach the file. The query and snapshot below read the open
        // database, so they give the state that the reloaded page has to match.
        await db.flush();
        const queried = db
          .objects<Day>("Day")
          .filtered(query, 1)
          .map((day) => day.id);
        const snapshot = probe.snapshot(db);
        db.close();
        return { snapshot, queried };
      },
      { path, query },
    );

    // The values are picked to show losses: 0.1 + 0.2 is not exactly 0.3 and must come back with
    // the same bits, the date carries milliseconds, and note is null on some days and text on
    // others.
    expect(before.snapshot).toEqual({
      plans: [
        {
          id: "p1",
          title: "Strength",
          level: 2,
          score: 0.1 + 0.2,
          started: "2026-01-05T06:30:15.123Z",
          tags: ["core", "legs"],
          days: [6, 1, 4, 5, 6],
        },
        { id: "p2", title: "Mobility", level: 3, score: -1.5, started: "1970-01-01T00:00:00.000Z", tags: [], days: [] },
      ],
      days: [
        { id: 1, week: 1, title: "push", done: false, note: "easy" },
        { id: 2, week: 1, title: "squat", done: true, note: "felt good" },
        { id: 4, week: 2, title: "lunge", done: false, note: null },
        { id: 5, week: 2, title: "bridge", done: false, note: null },
        { id: 6, week: 2, title: "row", done: false, note: null },
        { id: 7, week: 3, title: "stretch", done: true, note: null },
      ],
    });
    expect(before.queried).toEqual([7, 2, 1]);

    await reload(page);
    const after = await page.evaluate(
      async ({ path, query }) => {
        const probe = window.velmoraDatabaseProbe;
        const db = await probe.open(path);
        const queried = db
          .objects<Day>("Day")
          .filtered(query, 1)
          .map((day) => day.id);
        const snapshot = probe.snapshot(db);
        db.close();
        return { snapshot, queried };
      },
      { path, query },
    );
    // One comparison covers objects, list order and query result. As the state before the reload
    // was checked against literals above, equality here proves the file against the same literals.
    expect(after).toEqual(before);
    expect(errors).toEqual([]);
  });

  it("keeps nothing of a cancelled transaction or a write that threw, and the next commit whole", async () => {
    const { page, errors } = await platformPage();
    const path = "/velmora-e2e/cancel.db";
    await page.evaluate(async (path) => {
      const probe = window.velmoraDatabaseProbe;
      const db = await probe.open(path);
      db.write(() => {
        const day = db.create("Day", { id: 1, week: 1, title: "push", done: false, note: null });
        db.create("Plan", { id: "p1", title: "Strength", level: 1, score: 1, started: new Date(0), days: [day] });
      });
      // Puts the good state in the file first, so that anything found later from the cancelled
      // work could only have come from the commits after this point.
      await db.flush();
      // Between begin and cancel the test touches each kind of change once: a property, a list of
      // values, a list of objects, a creation and a deletion. The cancel has to undo all five, so
      // day 1 is back both as an object and in the plan's list.
      db.beginTransaction();
      const plan = db.objectForPrimaryKey<Plan>("Plan", "p1")!;
      plan.level = 50;
      plan.tags.push("cancelled");
      plan.days.push(db.create("Day", { id: 2, week: 1, title: "cancelled", done: false, note: null }));
      db.delete(db.objectForPrimaryKey("Day", 1)!);
      db.cancelTransaction();
      // Here write() itself must cancel when its callback throws, and pass the error on. The
      // creation of day 3 and the new title come before the throw, so there is something to undo.
      try {
        db.write(() => {
          db.create("Day", { id: 3, week: 1, title: "thrown", done: false, note: null });
          plan.title = "thrown";
          throw new Error("abandoned");
        });
      } catch {
        // the write is cancelled; what follows must not carry it into the file
      }
      // The plan object was fetched inside the transaction that was cancelled, and it must still
      // be usable. This commit is the one that would carry leftovers into the file if the undone
      // changes were still counted as pending.
      db.write(() => (plan.score = 2));
      await db.flush();
      db.close();
    }, path);

    await reload(page);
    // Only score differs from the first commit: level is 1 and not 50, the title is unchanged, the
    // tags are empty and days 2 and 3 do not exist.
    expect(await readBack(page, path)).toEqual({
      plans: [
        { id: "p1", title: "Strength", level: 1, score: 2, started: "1970-01-01T00:00:00.000Z", tags: [], days: [1] },
      ],
      days: [{ id: 1, week: 1, title: "push", done: false, note: null }],
    });
    expect(errors).toEqual([]);
  });

  it("after a reload in the middle of a stream of commits, holds a prefix of the stream made of whole commits", async () => {
    const { page, errors } = await platformPage();
    const path = "/velmora-e2e/stream.db";
    const total = 5000;
    await page.evaluate(
      async ({ path, total }) => {
        const probe = window.velmoraDatabaseProbe;
        const db = await probe.open(path);
        db.write(() =>
          // a megabyte image: writing it takes long enough that the reload lands on writes under way
          db.create("Plan", { id: "stream", title: "x".repeat(1 << 20), level: 0, score: 0, started: new Date(0) }),
        );
        await db.flush();
        // Not awaited, so evaluate returns while the commits go on. Awaiting it would let the
        // stream finish before the reload.
        void probe.stream(db, total);
      },
      { path, total },
    );
    // some commits had time to reach the file, and the stream is far from done
    await page.waitForFunction(() => window.velmoraDatabaseProbe.committed >= 100);
    await reload(page);

    const { base, snapshot } = await page.evaluate(async (path) => {
      const probe = window.velmoraDatabaseProbe;
      const db = await probe.open(path);
      const snapshot = probe.snapshot(db);
      db.close();
      return { base: probe.streamBase, snapshot };
    }, path);
    // Each commit of the stream is expected to raise the level by one and add one day, so the
    // level tells how many commits the file holds. With a level of 3, the days must be base + 1,
    // base + 2 and base + 3.
    const plan = snapshot.plans.find((each) => each.id === "stream")!;
    const kept = plan.level;
    const prefix = Array.from({ length: kept }, (_, i) => base + i + 1);
    // The two bounds show that the reload really fell inside the stream. At 0 nothing had been
    // kept, and at the full total there would have been no interruption to test.
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(total);
    // The plan's list and the day objects are compared with the same prefix. A commit stored in
    // part would leave one of them longer or shorter than the level says, and a gap would break
    // the run of ids.
    expect(plan.days).toEqual(prefix);
    expect(snapshot.days.map((day) => [day.id, day.title])).toEqual(prefix.map((id) => [id, `stream ${id - base}`]));
    expect(errors).toEqual([]);
  });

  /** What a reopened file holds of a burst: the stream's level, its days, and the days the commits journaled. */
  function readBurst(page: Page, path: string) {
    // This runs in a page that did not make the commits, so the reported count has to come from
    // something that outlasts the page. A file without the stream's plan gives level 0 instead of
    // failing. The flush after close() waits until the handle's work is done before the result
    // goes back.
    return page.evaluate(async (path) => {
      const probe = window.velmoraDatabaseProbe;
      const db = await probe.open(path);
      const snapshot = probe.snapshot(db);
      const journaled = db.objects<JournalEntry>("JournalEntry").flatMap((entry) => [...entry.days]);
      db.close();
      await db.flush();
      const level = snapshot.plans.find((plan) => plan.id === "stream")?.level ?? 0;
      return {
        reported: probe.reported(),
        base: probe.streamBase,
        level,
        days: snapshot.days.map((day) => day.id),
        journaled,
      };
    }, path);
  }

  it("keeps every commit it reported as stored, each with its journal, through 50 reloads at random moments in a burst", async () => {
    // Five tabs of their own, ten reloads each: a reload waits for the worker of the page before to end.
    const tabs = await Promise.all(Array.from({ length: 5 }, () => platformPage()));
    // The tabs run side by side, and each has its own path and seed. Within one tab the trials
    // follow one another, because they use the same file name.
    await Promise.all(
      tabs.map(async ({ page }, tab) => {
        const path = `/velmora-e2e/reloads-${tab}.db`;
        // A small number generator with a fixed seed per tab, giving values from 0 up to but not
        // including 1. The moments asked for are therefore the same in each run, though how far
        // the worker has got at that moment still varies.
        let seed = 20_260_105 + tab;
        const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
        for (let trial = 0; trial < 10; trial++) {
          await page.evaluate(async (path) => {
            const probe = window.velmoraDatabaseProbe;
            // The path is used again in each trial, so the file of the trial before has to go
            // first. Otherwise its days would be counted with the new burst.
            await probe.removeFile(path);
            probe.committed = 0;
            const db = await probe.open(path);
            probe.journalCommits(db);
            // Half a megabyte first: the worker is still writing it while the burst's commits come.
            db.write(() =>
              db.create("Plan", {
                id: "ballast",
                title: "x".repeat(1 << 19),
                level: 0,
                score: 0,
                started: new Date(0),
              }),
            );
            // The count is far above what a trial waits for, so the burst is still running when
            // the reload comes. It is not awaited, for the same reason.
            void probe.burst(db, 1_000_000);
          }, path);
          // Gives a whole number from 1 to 200: a random value of 0 gives 1, 0.5 gives 101 and
          // 0.999 gives 200. Starting at 1 ensures that at least one commit has been counted
          // before the reload.
          const moment = 1 + Math.floor(random() * 200);
          await page.waitForFunction((moment) => window.velmoraDatabaseProbe.committed >= moment, moment);
          await reload(page);
          const { reported, base, level, days, journaled } = await readBurst(page, path);
          const prefix = Array.from({ length: level }, (_, i) => base + i + 1);
          // The file may hold more than was reported, since a page can vanish after a commit is
          // stored and before it is noted, but it may not hold less. The tab and trial numbers
          // stand in the array so that a failed comparison names the round it came from.
          expect([tab, trial, level >= reported, reported > 0]).toEqual([tab, trial, true, true]);
          expect(days).toEqual(prefix);
          expect(journaled).toEqual(prefix);
        }
      }),
    );
    for (const { errors } of tabs) expect(errors).toEqual([]);
  }, 300_000);

  it("keeps a commit it reported as stored when the tab is closed right after it, 20 times over", async () => {
    const url = (await platformPage()).page.url();
    // One context for the whole test keeps the file system alive while its tabs come and go. The
    // file is not removed between trials, so it grows by one commit each time.
    const context = await browser.newContext();
    const path = "/velmora-e2e/closes.db";
    const open = async () => {
      const tab = await context.newPage();
      await tab.goto(url);
      await tab.waitForFunction(() => window.velmoraPlatformReady);
      return tab;
    };
    for (let trial = 1; trial <= 20; trial++) {
      const tab = await open();
      // The page neither flushes nor closes the database after the commit. What the next tab finds
      // depends on the commit alone and not on an orderly shutdown.
      await tab.evaluate(
        async ({ path, trial }) => {
          const probe = window.velmoraDatabaseProbe;
          const db = await probe.open(path);
          probe.journalCommits(db);
          probe.commitOne(db, trial);
        },
        { path, trial },
      );
      await tab.close();
      const reader = await open();
      const { reported, base, level, days, journaled } = await readBurst(reader, path);
      // After trial 3 this is base + 1, base + 2, base + 3. Checking the full run each time also
      // catches a later opening that loses an earlier commit.
      const all = Array.from({ length: trial }, (_, i) => base + i + 1);
      expect([trial, reported, level, days, journaled]).toEqual([trial, trial, trial, all, all]);
      // The reader has to be gone before the next trial opens the same file, since one tab at a
      // time may hold it.
      await reader.close();
    }
    await context.close();
  }, 300_000);

  it("keeps every commit after close() straight after a burst of commits", async () => {
    const { page, errors } = await platformPage();
    const path = "/velmora-e2e/burst.db";
    await page.evaluate(async (path) => {
      const probe = window.velmoraDatabaseProbe;
      const db = await probe.open(path);
      // a large image, so that the next commits come while it is being written
      db.write(() =>
        db.create("Plan", { id: "stream", title: "x".repeat(1 << 20), level: 0, score: 0, started: new Date(0) }),
      );
      // The zero timeout gives the event loop a turn after each commit. Messages to and from the
      // worker can then pass between the commits, which would not happen if the five ran in one
      // go.
      for (let n = 1; n <= 5; n++) {
        db.write(() => db.create("Day", { id: n, week: 0, title: `burst ${n}`, done: false, note: null }));
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      // close() does not wait, so commits may still be on their way when it returns. flush() on
      // the closed database waits for them, and without it the reload could come first.
      db.close();
      await db.flush();
    }, path);
    await reload(page);
    const snapshot = await readBack(page, path);
    expect(snapshot.days.map((day) => day.title)).toEqual([1, 2, 3, 4, 5].map((n) => `burst ${n}`));
    expect(errors).toEqual([]);
  });

  it("lets one tab write a database: a second is told the application is open there, and writes nothing", async () => {
    const { context, tab, second } = await twoTabs();
    const first = { page: tab, errors: [] as string[] };
    // These tabs were not made by openPage, so page errors have to be collected here. The array is
    // filled by the listener for the first tab alone.
    tab.on("pageerror", (error) => first.errors.push(error.message));
    const path = "/velmora-e2e/tabs.db";
    await first.page.evaluate(async (path) => {
      const probe = window.velmoraDatabaseProbe;
      // A database cannot be returned to the test, so it is kept on window. That leaves it open
      // between calls and lets a later evaluate find it and close it.
      (window as unknown as { held: unknown }).held = await probe.open(path);
    }, path);
    // The error is turned into text inside the page, so that its name and message arrive exactly
    // as the application would see them. If the open succeeds, the text "opened" makes the
    // comparison fail.
    const refused = await second.evaluate(async (path) => {
      try {
        await window.velmoraDatabaseProbe.open(path);
        return "opened";
      } catch (error) {
        return `${(error as Error).name}: ${(error as Error).message}`;
      }
    }, path);
    expect(refused).toBe(`DatabaseInUseError: The application is open in another tab, which holds ${path}`);
    // the tab that holds it may close and open it again at once
    await first.page.evaluate(async (path) => {
      (window as unknown as { held: { close(): void } }).held.close();
      (await window.velmoraDatabaseProbe.open(path)).close();
    }, path);
    // The first tab gives up its hold some time after close() returns, so the second tab tries
    // repeatedly instead of once.
    await opensOnceFree(second, path);
    expect(first.errors).toEqual([]);
    await context.close();
  });

  it("loads its engine ahead of the first open, in a tab whose pool another tab holds too, and opens once it is let go", async () => {
    const url = (await platformPage()).page.url();
    const context = await browser.newContext();
    const [tab, second] = [await context.newPage(), await context.newPage()];
    const errors: string[] = [];
    for (const page of [tab, second]) {
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(url);
      await page.waitForFunction(() => window.velmoraPlatformReady);
    }
    // Looks through the page's own list of loaded resources. Either the worker's script or a .wasm
    // file is enough to count as loaded.
    const loaded = (page: Page) =>
      page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .some((entry) => entry.name.includes("sqlite-pool-worker") || entry.name.endsWith(".wasm")),
      );
    // Checked before the warm-up, since it shows that starting the page does not load the engine
    // by itself. Without it the later check for true would prove nothing.
    expect(await loaded(tab)).toBe(false);
    await tab.evaluate(() => window.velmoraPlatform.prepareDatabaseEngine());
    // Polled because the call that starts the warm-up may return before the browser has listed the
    // resource.
    await expect.poll(() => loaded(tab)).toBe(true);
    const path = "/velmora-e2e/prepared.db";
    await tab.evaluate(async (path) => {
      (window as unknown as { held: unknown }).held = await window.velmoraDatabaseProbe.open(path);
    }, path);
    // the second tab's worker cannot take the pool the first one holds: its warm-up fails unseen
    await second.evaluate(() => window.velmoraPlatform.prepareDatabaseEngine());
    await expect.poll(() => loaded(second)).toBe(true);
    await tab.evaluate(() => (window as unknown as { held: { close(): void } }).held.close());
    // The second tab's failed warm-up must not stick: once the first tab has closed its database,
    // an ordinary open there has to succeed.
    await opensOnceFree(second, path);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("lets a second tab wait until the first has let go of its databases, and not for its own", async () => {
    const { context, tab, second } = await twoTabs();
    const path = "/velmora-e2e/waited.db";
    // nobody holds a database: nothing to wait for
    expect(await second.evaluate(() => window.velmoraPlatform.waitForOtherTabs())).toBe(false);
    // From here on the first tab holds a database, so the same question that gave false above has
    // to keep the second tab waiting.
    await tab.evaluate(async (path) => {
      (window as unknown as { held: unknown }).held = await window.velmoraDatabaseProbe.open(path);
    }, path);
    // the tab that holds it does not wait for itself
    expect(await tab.evaluate(() => window.velmoraPlatform.waitForOtherTabs())).toBe(false);
    // The braces matter: returning the promise would make evaluate wait for it, and the test could
    // never go on to close the first tab. The answer is left on window to be looked up later.
    await second.evaluate(() => {
      const waiting = window as unknown as { freed?: boolean };
      void window.velmoraPlatform.waitForOtherTabs().then((freed) => (waiting.freed = freed));
    });
    // Undefined means that the wait is still going on. A wait that ended too early would have left
    // true or false here.
    expect(await second.evaluate(() => (window as unknown as { freed?: boolean }).freed)).toBeUndefined();
    // The tab goes without closing its database, so its end alone must release the hold.
    await tab.close();
    // Compared with true because false is the answer for having had nothing to wait for.
    await second.waitForFunction(() => (window as unknown as { freed?: boolean }).freed === true);
    await second.evaluate((path) => window.velmoraDatabaseProbe.open(path).then((db) => db.close()), path);
    await context.close();
  });

  it("keeps a database that an earlier build kept as a whole image, which moves into the worker's keeping", async () => {
    const { page, errors } = await platformPage();
    const path = "/velmora-e2e/earlier.db";
    await page.evaluate(async (path) => {
      const probe = window.velmoraDatabaseProbe;
      const db = await probe.open(path);
      db.write(() => db.create("Day", { id: 7, week: 2, title: "kept", done: true, note: "from before" }));
      db.close();
      // Waits for the closed database to be stored in full before its bytes are read, so that the
      // image below is a whole database.
      await db.flush();
      const image = (await probe.readFile(path))!;
      // With the worker's copy gone, the plain file written next is the only place the day can
      // come from.
      await probe.removeFile(path);
      // where earlier builds wrote each commit's image: a file of the origin-private file system by the path
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("velmora-e2e", { create: true });
      const writable = await (await folder.getFileHandle("earlier.db", { create: true })).createWritable();
      await writable.write(image as Uint8Array<ArrayBuffer>);
      // A writable file stream keeps its data aside until it is closed, so the image is not in the
      // file before this line.
      await writable.close();
    }, path);
    await reload(page);
    expect((await readBack(page, path)).days).toEqual([
      { id: 7, week: 2, title: "kept", done: true, note: "from before" },
    ]);
    // Lists what is left at the old place after the database has been opened once. An empty list
    // shows that the image was moved and not just copied.
    const left = await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("velmora-e2e");
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    expect(left).toEqual([]);
    // The old file is gone by now, so this second opening can only read what the worker kept.
    await reload(page);
    expect((await readBack(page, path)).days.map((day) => day.title)).toEqual(["kept"]);
    expect(errors).toEqual([]);
  });

  it("takes a class added to a file's schema in place and keeps its objects; opens a file only if it is there when asked", async () => {
    const { page, errors } = await platformPage();
    const path = "/velmora-e2e/grown.db";
    const opened = await page.evaluate(async (path) => {
      const probe = window.velmoraDatabaseProbe;
      // Asks for a file that is not there. The answer is null, and the readFile after it shows
      // that asking did not create the file.
      const absent = await probe.openIfPresent(path);
      const created = (await probe.readFile(path)) !== null;
      const db = await probe.open(path);
      db.write(() => db.create("Day", { id: 1, week: 0, title: "before", done: false, note: null }));
      db.close();
      const present = await probe.openIfPresent(path);
      const days = present?.objects<Day>("Day").length;
      present?.close();
      // Opens the same file with a schema that also has Note. isNew must be false, because a file
      // recreated for the new class would have lost the day written before.
      const grown = await probe.openWithNote(path);
      const isNew = grown.isNew;
      grown.write(() => grown.create("Note", { id: 1, text: "added" }));
      grown.close();
      await grown.flush();
      return { absent, created, days, isNew };
    }, path);
    expect(opened).toEqual({ absent: null, created: false, days: 1, isNew: false });
    await reload(page);
    // The same schema is used again after the reload. Old day and new note are read together,
    // which shows that the added class and its object were stored beside the earlier data.
    const kept = await page.evaluate(async (path) => {
      const db = await window.velmoraDatabaseProbe.openWithNote(path);
      const found = {
        isNew: db.isNew,
        days: db.objects<Day>("Day").map((day) => day.title),
        notes: db.objects<Day & { text: string }>("Note").map((note) => note.text),
      };
      db.close();
      return found;
    }, path);
    expect(kept).toEqual({ isNew: false, days: ["before"], notes: ["added"] });
    expect(errors).toEqual([]);
  });

  // The two cases damage different places: the text lies where a plain image file is looked for,
  // while the truncated image replaces the file in the worker's keeping.
  it.each(["text", "truncated"] as const)(
    "recreates a file that is not a whole database (%s) and keeps what is written next",
    async (damage) => {
      const { page, errors } = await platformPage();
      const path = "/velmora-e2e/broken.db";
      const opened = await page.evaluate(
        async ({ path, damage }) => {
          const probe = window.velmoraDatabaseProbe;
          const folder = await (
            await navigator.storage.getDirectory()
          ).getDirectoryHandle("velmora-e2e", {
            create: true,
          });
          const replace = async (bytes: Uint8Array<ArrayBuffer>) => {
            const writable = await (await folder.getFileHandle("broken.db", { create: true })).createWritable();
            await writable.write(bytes);
            await writable.close();
          };
          // text where an earlier build kept its image: the file moves into the worker's keeping when it opens
          if (damage === "text") {
            await replace(new TextEncoder().encode("this is not a database, just text ".repeat(200)));
          } else {
            const db = await probe.open(path);
            // 300 titles of 200 characters make some 60,000 bytes, many pages of 4096, so that a
            // third of the image is still several whole pages and yet not the whole database.
            db.write(() => {
              for (let id = 1; id <= 300; id++) {
                db.create("Day", { id, week: id % 7, title: "x".repeat(200), done: false, note: null });
              }
            });
            await db.flush();
            db.close();
            await db.flush();
            // The length is rounded down to whole pages: an image of 22 pages, 90,112 bytes,
            // divided by 3 and by 4096 gives 7.33, so 7 pages or 28,672 bytes are kept.
            const image = (await probe.readFile(path))!;
            // cut at a page boundary: the worker takes in whole pages only
            await probe.replaceFile(path, image.slice(0, Math.floor(image.length / 3 / 4096) * 4096));
          }
          // The open must succeed without an error and give an empty database, as the snapshot
          // taken before the next write shows. Day 1 existed in the truncated case, so finding it
          // here would mean that old data had come through.
          const db = await probe.open(path);
          const snapshot = probe.snapshot(db);
          db.write(() => db.create("Day", { id: 1, week: 1, title: "fresh", done: false, note: null }, "modified"));
          await db.flush();
          db.close();
          return snapshot;
        },
        { path, damage },
      );
      expect(opened).toEqual({ plans: [], days: [] });

      // The reload shows that the replacement is a proper database in the file and not just one in
      // memory.
      await reload(page);
      expect(await readBack(page, path)).toEqual({
        plans: [],
        days: [{ id: 1, week: 1, title: "fresh", done: false, note: null }],
      });
      expect(errors).toEqual([]);
    },
  );
});
