import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, type VireoRun, openPage, quietFor, startVireo } from "./harness.ts";

interface Envelope {
  readonly action: string;
  readonly payload: Record<string, unknown>;
}

async function envelopes(run: VireoRun): Promise<Envelope[]> {
  return (await run.messagesReceived()) as Envelope[];
}

const scrollTop = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)!.scrollTop, selector);

test("a list of 10,000 items keeps only the visible items in the DOM", async () => {
  const run = await startVireo({ app: "lists_many" });
  const page = await openPage(run.url);
  const items = page.locator("[data-vireo-list] [data-index]");
  await expect
    .poll(() => page.getByText("Unknown control: item_0", { exact: true }).isVisible())
    .toBe(true);
  const built = await items.count();
  // The list fills the view (its items give it no width of their own).
  expect(
    await page.locator("[data-vireo-list]").evaluate((e) => e.getBoundingClientRect().width),
  ).toBe(800);
  expect(built).toBeGreaterThan(5);
  expect(built).toBeLessThan(60);

  // Separators: 1-pixel lines centred in 10-pixel gaps.
  const gap = await page.evaluate(() => {
    const sep = document.querySelector("[data-separator]")!;
    const line = sep.firstElementChild!;
    const s = sep.getBoundingClientRect();
    const l = line.getBoundingClientRect();
    return { gap: s.height, line: l.height, offset: l.top - s.top };
  });
  expect(gap).toEqual({ gap: 10, line: 1, offset: 4.5 });

  // Scrolling to the end builds the last items and drops the first.
  await page.evaluate(() => {
    const el = document.querySelector("[data-vireo-list]")!;
    el.scrollTop = el.scrollHeight;
  });
  await expect
    .poll(() => page.getByText("Unknown control: item_9999", { exact: true }).isVisible())
    .toBe(true);
  expect(await page.getByText("Unknown control: item_0", { exact: true }).count()).toBe(0);
  expect(await items.count()).toBeLessThan(60);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "lists_end_light.png") });
});

test("scroll commands move the view and clear the method locally and in the program", async () => {
  const run = await startVireo({ app: "lists_scroll" });
  const page = await openPage(run.url);
  const view = "[data-vireo-scroll='vertical']";
  await expect
    .poll(() => page.getByText("Unknown control: marker_0", { exact: true }).isVisible())
    .toBe(true);
  const max = await page.evaluate((s) => {
    const el = document.querySelector(s)!;
    return el.scrollHeight - el.clientHeight;
  }, view);
  expect(max).toBeGreaterThan(1000);
  // "auto" on Android: a 4-pixel bar (headless Chromium hides scroll bars, so read its style).
  expect(
    await page.evaluate(
      (s) => getComputedStyle(document.querySelector(s)!, "::-webkit-scrollbar").width,
      view,
    ),
  ).toBe("4px");

  // A wheel push against the top is an overscroll; a wheel down is a user scroll in reverse.
  await page.mouse.move(400, 300);
  await page.mouse.wheel(0, -100);
  await page.mouse.wheel(0, 200);
  await expect.poll(() => scrollTop(page, view)).toBeGreaterThan(0);
  await expect
    .poll(async () =>
      (await envelopes(run))
        .filter((e) => e.action === "pageEventFromWeb" && e.payload["eventName"] === "onScroll")
        .map((e) => JSON.parse(String(e.payload["eventData"])) as Record<string, unknown>)
        .filter((d) => d["t"] === "over" || d["t"] === "user")
        .map((d) => (d["t"] === "over" ? `over ${String(d["os"])}` : `user ${String(d["dir"])}`)),
    )
    // (An "idle" within 10 ms of the "reverse", as an instant wheel scroll gives, is throttled.)
    .toEqual(expect.arrayContaining(["over -100", "user reverse"]));

  await page.keyboard.press("e");
  await expect.poll(() => scrollTop(page, view)).toBe(max);
  await expect
    .poll(async () =>
      (await envelopes(run))
        .filter((e) => e.action === "updateControlProps")
        .flatMap((e) => e.payload["props"] as Record<string, string>[])
        .filter((p) => "method" in p),
    )
    .toEqual([{ i: expect.any(String) as unknown, method: "" }]);

  // 100 back, animated over 300 ms: part way first, then there.
  await page.keyboard.press("b");
  await expect.poll(() => scrollTop(page, view)).toBeLessThan(max);
  await expect.poll(() => scrollTop(page, view)).toBe(max - 100);

  // A key nobody has does nothing; a key of a built control brings it to the top.
  await page.keyboard.press("n");
  await quietFor(page);
  expect(await scrollTop(page, view)).toBe(max - 100);
  await page.keyboard.press("k");
  await expect
    .poll(() =>
      page.evaluate((s) => {
        const marker = [...document.querySelectorAll(s + " *")].find(
          (e) => e.textContent === "Unknown control: marker_50" && e.children.length === 0,
        )!;
        return Math.round(
          marker.getBoundingClientRect().top -
            document.querySelector(s)!.getBoundingClientRect().top,
        );
      }, view),
    )
    .toBeLessThan(20);

  // The view reported its scrolling with the event data keys in order and numbers as doubles.
  const scrolls = (await envelopes(run))
    .filter((e) => e.action === "pageEventFromWeb" && e.payload["eventName"] === "onScroll")
    .map((e) => String(e.payload["eventData"]));
  expect(scrolls.length).toBeGreaterThan(2);
  const kinds = new Set(scrolls.map((d) => (JSON.parse(d) as { t: string }).t));
  expect([...kinds]).toEqual(expect.arrayContaining(["start", "update", "end"]));
  expect(scrolls.find((d) => d.includes('"t":"update"'))).toMatch(
    /^\{"p":-?\d+\.\d+,"minse":0\.0,"maxse":\d+\.\d+,"vd":\d+\.\d+,"t":"update","sd":-?\d+\.\d+\}$/,
  );
});

test("in unbounded height a list and a grid size to their items; across they fill", async () => {
  const run = await startVireo({ app: "lists_layouts" });
  const page = await openPage(run.url);
  await expect.poll(() => page.getByText("Unknown control: marker_after_grid").count()).toBe(1);
  const boxes = await page.evaluate(() => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    };
    const byText = (t: string) =>
      [...document.querySelectorAll("span")].find((s) => s.textContent === t)!.parentElement!;
    const lists = [...document.querySelectorAll("[data-vireo-list]")];
    const rows = [...document.querySelectorAll("[data-vireo-list]")][1]!.querySelectorAll(
      "[data-index='0'] > div > div",
    );
    return {
      list: box(lists[0]!),
      lastRow: box(byText("Unknown control: row_2")),
      afterList: box(byText("Unknown control: marker_after_list")),
      grid: box(lists[1]!),
      cellsInFirstRun: rows.length,
      cell: box(rows[0]!),
      afterGrid: box(byText("Unknown control: marker_after_grid")),
      view: box(document.querySelector("[data-vireo-scroll='vertical']")!),
    };
  });
  // The list ends with its last item, and the next control follows right after.
  expect(boxes.list.bottom).toBeCloseTo(boxes.lastRow.bottom, 0);
  expect(boxes.afterList.top).toBeCloseTo(boxes.list.bottom, 0);
  expect(boxes.list.width).toBe(boxes.view.width);
  // 800 wide, cells of 150 at most plus 10 between: ceil(800 / 160) = 5 across, each twice as wide
  // as high.
  expect(boxes.cellsInFirstRun).toBe(5);
  expect(boxes.cell.width).toBeCloseTo((800 - 40) / 5, 0);
  expect(boxes.cell.height).toBeCloseTo(boxes.cell.width / 2, 0);
  // 12 cells in 3 runs with 10 between them.
  expect(boxes.grid.height).toBeCloseTo(3 * boxes.cell.height + 20, 0);
  expect(boxes.afterGrid.top).toBeCloseTo(boxes.grid.bottom, 0);
});

test("with autoScroll, new children scroll the view to its new end over a second", async () => {
  const run = await startVireo({ app: "lists_autoscroll" });
  const page = await openPage(run.url);
  const view = "[data-vireo-scroll='vertical']";
  const metrics = () =>
    page.evaluate((s) => {
      const el = document.querySelector(s)!;
      return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
    }, view);
  await expect.poll(async () => (await metrics()).top).toBeGreaterThan(0);
  await expect.poll(async () => (await metrics()).top === (await metrics()).max).toBe(true);

  // Record the position every frame from the key press until it reaches the new end.
  const before = (await metrics()).max;
  const samples = page.evaluate(
    ([s, old]) =>
      new Promise<{ t: number; top: number; max: number }[]>((resolve) => {
        const el = document.querySelector(s)!;
        const out: { t: number; top: number; max: number }[] = [];
        const step = (t: number) => {
          const max = el.scrollHeight - el.clientHeight;
          out.push({ t, top: el.scrollTop, max });
          if (max > old && el.scrollTop >= max) resolve(out);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [view, before] as const,
  );
  await page.keyboard.press("a");
  const series = await samples;
  const grown = series.filter((x) => x.max > before);
  // From the old end to the new one through positions in between, over about a second.
  expect(grown[0]!.top).toBeLessThanOrEqual(before + 1);
  expect(grown.some((x) => x.top > before + 1 && x.top < x.max - 1)).toBe(true);
  expect(grown[grown.length - 1]!.t - grown[0]!.t).toBeGreaterThan(700);
});

test("reversed, fixed-extent, prototype and horizontal lists", async () => {
  const run = await startVireo({ app: "lists_variants" });
  const page = await openPage(run.url);
  await expect.poll(() => page.getByText("Unknown control: hor_0").count()).toBe(1);
  const lists = await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>("[data-vireo-list]")];
    return all.map((el) => {
      const box = el.getBoundingClientRect();
      const items = [...el.querySelectorAll<HTMLElement>("[data-index]")].map((i) => {
        const r = i.getBoundingClientRect();
        return {
          text: i.textContent,
          top: Math.round(r.top - box.top),
          left: Math.round(r.left - box.left),
          height: Math.round(r.height),
        };
      });
      return { axis: el.getAttribute("data-vireo-list"), height: Math.round(box.height), items };
    });
  });
  const [reversed, extent, proto, across] = lists;
  const texts = (l: (typeof lists)[number]) => l!.items.map((i) => i.text);
  // Invisible children are left out everywhere.
  for (const l of lists) expect(texts(l).some((t) => t!.endsWith("_1"))).toBe(false);

  // Reversed: item 0 sits at the bottom of the list and the list starts there.
  const first = reversed!.items.find((i) => i.text === "Unknown control: rev_0")!;
  expect(first.top + first.height).toBe(reversed!.height);

  // A fixed extent of 50: every item 50 high, one after the other.
  expect(new Set(extent!.items.map((i) => i.height))).toEqual(new Set([50]));
  expect(extent!.items.slice(0, 3).map((i) => i.top)).toEqual([0, 50, 100]);

  // The prototype (two stacked boxes) gives every item its extent.
  const protoHeights = new Set(proto!.items.map((i) => i.height));
  expect(protoHeights.size).toBe(1);
  expect([...protoHeights][0]).toBeGreaterThan(40);

  // Horizontal: the items run left to right on one line.
  expect(across!.axis).toBe("horizontal");
  const lefts = across!.items.slice(0, 3).map((i) => i.left);
  expect(lefts[0]).toBe(0);
  expect(lefts[1]).toBeGreaterThan(lefts[0]!);
  expect(new Set(across!.items.map((i) => i.top))).toEqual(new Set([0]));
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "lists_variants_light.png") });
});
