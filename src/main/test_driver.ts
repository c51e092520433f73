/**
 * `vireo test-driver` (not in the usage text): the browser half of the Python kit's test harness.
 * It starts one headless Chromium and two hosts for the whole test session and then, one JSON
 * command a line on standard input, opens a page on a program's socket, finds elements, acts on
 * them and reads them; each command gets one JSON line back on standard output, with the same
 * "id". Console errors and page errors are reported as lines with an "event" instead. The end of
 * standard input ends the browser and the driver.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { setDebugLog } from "../debug_log.ts";
import { APP_MEDIA_POLICY, findBrowser } from "./app_window.ts";
import { messageOf } from "./archive.ts";
import { APP_URL, Host } from "./host.ts";

/** One step of a locator chain, applied to the page or to the previous step's elements. */
export type LocatorStep =
  | {
      readonly by: "text" | "label" | "placeholder";
      readonly value: string;
      readonly exact?: boolean;
    }
  | { readonly by: "role"; readonly role: string; readonly name?: string; readonly exact?: boolean }
  | {
      readonly by: "controls";
      readonly ids: readonly string[];
      /** Each control's descendants, for a control that marks no element of its own. */
      readonly inner?: Readonly<Record<string, readonly string[]>>;
    }
  | { readonly by: "css"; readonly selector: string }
  | { readonly by: "hasText"; readonly value: string }
  | { readonly by: "nth"; readonly index: number };

interface Command {
  readonly id: number;
  readonly op: string;
  readonly [key: string]: unknown;
}

/** What a read may ask for. */
const READS = ["text", "visible", "enabled", "checked", "value", "count", "box"] as const;
type Read = (typeof READS)[number];

/** Elements a check, fill or enabled test means when the located element is a wrapper around one. */
const FILLABLE = "input:not([type=hidden]), textarea, [contenteditable=''], [contenteditable=true]";
const CHECKABLE =
  "input[type=checkbox], input[type=radio], [role=checkbox], [role=switch], [role=radio], [role=menuitemcheckbox]";
const INTERACTIVE = `button, a[href], select, ${FILLABLE}, ${CHECKABLE}, [role=button], [role=link], [role=tab], [role=option], [role=menuitem], [role=slider], [role=combobox]`;

/** An XPath string literal for any text (XPath 1.0 has no escapes). */
function xpathLiteral(text: string): string {
  if (!text.includes("'")) return `'${text}'`;
  if (!text.includes('"')) return `"${text}"`;
  return `concat(${text
    .split("'")
    .map((part) => `'${part}'`)
    .join(`, "'", `)})`;
}

/**
 * Elements that carry one of these control ids in a `data-vireo-…` attribute (controls mark their
 * element with their id: `data-vireo-control`, `data-vireo-text`, `data-vireo-view`, …).
 */
export function controlsXPath(ids: readonly string[]): string {
  if (ids.length === 0) return "xpath=self::*[false()]";
  const one = (id: string) => {
    const marked = `@*[starts-with(name(), 'data-vireo-')][.=${xpathLiteral(id)}]`;
    // A control can mark more than one element (a wrapper and its parts): the outermost counts.
    return `.//*[${marked}][not(ancestor::*[${marked}])]`;
  };
  return `xpath=${ids.map(one).join(" | ")}`;
}

/** Elements that mark `id` themselves (not through the driver's own `data-vireo-found`). */
function ownMarkXPath(id: string): string {
  return `//*[@*[starts-with(name(), 'data-vireo-') and name() != 'data-vireo-found'][.=${xpathLiteral(id)}]]`;
}

/**
 * Some kinds mark no element of their own (rows, columns, lists, a plain container): such a
 * control is the smallest element holding its descendants' elements, marked here for the locator.
 */
async function markUnmarked(page: Page, steps: readonly LocatorStep[]): Promise<void> {
  const wanted = steps.flatMap((step) =>
    step.by !== "controls" || step.inner === undefined
      ? []
      : Object.entries(step.inner).map(([id, kids]) => ({
          id,
          own: ownMarkXPath(id),
          kids: kids.map(ownMarkXPath),
        })),
  );
  if (wanted.length === 0) return;
  await page.evaluate(`(${MARK_UNMARKED})(${JSON.stringify(wanted)})`);
}

/**
 * The page script of `markUnmarked`, as text: a function compiled with the sources (tsx) gets
 * name helpers that do not exist in the page.
 */
const MARK_UNMARKED = `(controls) => {
  const find = (xpath) => {
    const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    return Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i));
  };
  for (const { id, own, kids } of controls) {
    for (const old of document.querySelectorAll('[data-vireo-found="' + CSS.escape(id) + '"]')) {
      old.removeAttribute("data-vireo-found");
    }
    if (find(own).length > 0) continue;
    const parts = kids.flatMap(find);
    if (parts.length === 0) continue;
    let common = parts[0];
    while (common !== null && !parts.every((el) => common.contains(el))) common = common.parentElement;
    if (common !== null) common.setAttribute("data-vireo-found", id);
  }
}`;

export function buildLocator(page: Page, steps: readonly LocatorStep[]): Locator {
  let at: Page | Locator = page;
  for (const step of steps) {
    switch (step.by) {
      case "text":
        at = at.getByText(step.value, { exact: step.exact === true });
        break;
      case "label":
        at = at.getByLabel(step.value, { exact: step.exact === true });
        break;
      case "placeholder":
        at = at.getByPlaceholder(step.value, { exact: step.exact === true });
        break;
      case "role":
        at = at.getByRole(step.role as Parameters<Page["getByRole"]>[0], {
          ...(step.name === undefined ? {} : { name: step.name }),
          exact: step.exact === true,
        });
        break;
      case "controls":
        at = at.locator(controlsXPath(step.ids));
        break;
      case "css":
        at = at.locator(step.selector);
        break;
      case "hasText":
        at = (at as Locator).filter({ hasText: step.value });
        break;
      case "nth":
        at = (at as Locator).nth(step.index);
        break;
    }
  }
  if (!("nth" in at)) throw new Error("a locator needs at least one step");
  return at;
}

/** The located element itself when it matches `selector`, else its first descendant that does. */
async function retarget(locator: Locator, selector: string, timeout: number): Promise<Locator> {
  await locator.waitFor({ state: "attached", timeout });
  const itself = await locator.evaluate((el, sel) => el.matches(sel), selector);
  if (itself) return locator;
  const inner = locator.locator(selector).first();
  return (await inner.count()) > 0 ? inner : locator;
}

/** Presses on `source`, moves to `target` in small steps and lets go, as a hand would. */
async function drag(page: Page, source: Locator, target: Locator, timeout: number): Promise<void> {
  await source.scrollIntoViewIfNeeded({ timeout });
  const from = await source.boundingBox({ timeout });
  const to = await target.boundingBox({ timeout });
  if (from === null || to === null)
    throw new Error("the element to drag or its target is not shown");
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 4, start.y + 4, { steps: 2 });
  await page.mouse.move(end.x, end.y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Clicks a check box, switch or radio whose state differs, then waits for the state: a control
 * may show the new state only once the program answers (a data row's selection).
 */
async function setChecked(locator: Locator, want: boolean, timeout: number): Promise<void> {
  const target = await retarget(locator, CHECKABLE, timeout);
  if ((await target.isChecked({ timeout })) === want) return;
  await target.click({ timeout });
  const until = Date.now() + timeout;
  while ((await target.isChecked({ timeout })) !== want) {
    if (Date.now() > until) {
      throw new Error(`clicking it did not make it ${want ? "checked" : "unchecked"}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A dropdown's option: a native select takes it directly; any other opens and picks it. */
async function select(
  page: Page,
  locator: Locator,
  option: string,
  timeout: number,
): Promise<void> {
  const native = await retarget(locator, "select", timeout);
  if (await native.evaluate((el) => el.tagName === "SELECT")) {
    await native.selectOption({ label: option }, { timeout });
    return;
  }
  await (await retarget(locator, INTERACTIVE, timeout)).click({ timeout });
  await page.getByRole("option", { name: option, exact: true }).first().click({ timeout });
}

async function act(page: Page, cmd: Command, timeout: number): Promise<unknown> {
  await markUnmarked(page, cmd["locator"] as LocatorStep[]);
  if (cmd["target"] !== undefined) await markUnmarked(page, cmd["target"] as LocatorStep[]);
  const locator = buildLocator(page, cmd["locator"] as LocatorStep[]);
  switch (cmd["action"]) {
    case "click":
      return locator.click({ timeout });
    case "dblclick":
      return locator.dblclick({ timeout });
    case "hover":
      return locator.hover({ timeout });
    case "fill":
      return (await retarget(locator, FILLABLE, timeout)).fill(String(cmd["value"]), { timeout });
    case "type": {
      // Key by key after the text already there, as a user who clicked at its end would.
      const field = await retarget(locator, FILLABLE, timeout);
      await field.press("ControlOrMeta+End", { timeout });
      return field.pressSequentially(String(cmd["value"]), { timeout });
    }
    case "press":
      return locator.press(String(cmd["value"]), { timeout });
    case "check":
      return setChecked(locator, cmd["value"] !== false, timeout);
    case "select":
      return select(page, locator, String(cmd["value"]), timeout);
    case "scroll_to":
      return locator.scrollIntoViewIfNeeded({ timeout });
    case "drag_to":
      return drag(page, locator, buildLocator(page, cmd["target"] as LocatorStep[]), timeout);
    case "wait_for":
      return locator.waitFor({
        state: cmd["state"] as "attached" | "detached" | "visible" | "hidden",
        timeout,
      });
    default:
      throw new Error(`unknown action ${String(cmd["action"])}`);
  }
}

async function read(page: Page, cmd: Command, timeout: number): Promise<unknown> {
  await markUnmarked(page, cmd["locator"] as LocatorStep[]);
  const locator = buildLocator(page, cmd["locator"] as LocatorStep[]);
  const what = cmd["what"] as Read;
  switch (what) {
    case "count":
      return locator.count();
    case "visible":
      return locator.isVisible();
    case "text":
      return locator.innerText({ timeout });
    case "enabled":
      return (await retarget(locator, INTERACTIVE, timeout)).isEnabled({ timeout });
    case "checked":
      return (await retarget(locator, CHECKABLE, timeout)).isChecked({ timeout });
    case "value":
      return (await retarget(locator, FILLABLE, timeout)).inputValue({ timeout });
    case "box":
      return locator.boundingBox({ timeout });
    default:
      throw new Error(`unknown read ${String(what)}; one of ${READS.join(", ")}`);
  }
}

/** The app's view (or a shell screen) is up: what `open` waits for. */
const SHOWN = "[data-vireo-view-content], [data-testid=error-text]";

/** A host and the page loaded on it ahead of its test, while the host shows nothing. */
interface Slot {
  readonly host: Host;
  page?: Promise<Page>;
}

class Driver {
  private page: Page | undefined;
  /**
   * Two hosts take turns: while a test runs on one, the next test's page loads on the other, so
   * opening it is only the switch to the new program, which the client makes as when `vireo run`
   * starts one (a host's shell status goes to every page on it, so they cannot share one).
   */
  private readonly slots: [Slot, Slot];
  private next = 0;

  constructor(
    private readonly context: BrowserContext,
    hosts: readonly [Host, Host],
    private readonly emit: (line: object) => void,
  ) {
    this.slots = [{ host: hosts[0] }, { host: hosts[1] }];
  }

  async run(cmd: Command): Promise<unknown> {
    const timeout = typeof cmd["timeout"] === "number" ? cmd["timeout"] : 5000;
    if (cmd.op === "open") return this.open(cmd, timeout);
    if (cmd.op === "close") return this.close();
    const page = this.page;
    if (page === undefined) throw new Error("no page is open");
    switch (cmd.op) {
      case "act":
        return act(page, cmd, timeout);
      case "read":
        return read(page, cmd, timeout);
      case "page_text":
        return page.locator("body").innerText({ timeout });
      case "screenshot": {
        const steps = cmd["locator"] as LocatorStep[] | undefined;
        // Animations are left running: Playwright's "disabled" jumps a virtual list a row on.
        const options = { path: String(cmd["path"]), timeout } as const;
        if (steps !== undefined) {
          await markUnmarked(page, steps);
          return void (await buildLocator(page, steps).screenshot(options));
        }
        return void (await page.screenshot({ ...options, fullPage: cmd["fullPage"] === true }));
      }
      case "keyboard":
        return page.keyboard.press(String(cmd["value"]));
      case "resize":
        return page.setViewportSize({ width: Number(cmd["width"]), height: Number(cmd["height"]) });
      default:
        throw new Error(`unknown command ${cmd.op}`);
    }
  }

  start(): void {
    this.prepare(this.slots[0]);
  }

  /** Starts loading a page on the slot's host, which shows nothing until its test opens it. */
  private prepare(slot: Slot): void {
    slot.host.setStatus({ state: "preparing" });
    slot.page = (async () => {
      const page = await this.context.newPage();
      // A new page comes to the front, and a page behind gets no animation frames to act on.
      await this.page?.bringToFront();
      page.on("console", (message) => {
        if (message.type() !== "error" || page !== this.page) return;
        const where = message.location();
        this.emit({
          event: "console",
          text: message.text(),
          url: where.url,
          line: where.lineNumber,
        });
      });
      page.on("pageerror", (error) => {
        if (page === this.page) this.emit({ event: "console", text: error.stack ?? error.message });
      });
      await page.goto(slot.host.launchUrl());
      return page;
    })();
    // A failure shows at this slot's open, which loads a page again then.
    slot.page.catch(() => {});
  }

  private async open(cmd: Command, timeout: number): Promise<unknown> {
    await this.close();
    const slot = this.slots[this.next]!;
    const other = this.slots[1 - this.next]!;
    this.next = 1 - this.next;
    const loaded = slot.page ?? Promise.reject(new Error("not prepared"));
    const page = await loaded.catch(() => {
      this.prepare(slot);
      return slot.page!;
    });
    slot.page = undefined;
    this.page = page;
    this.prepare(other);
    await page.setViewportSize({ width: Number(cmd["width"]), height: Number(cmd["height"]) });
    await page.emulateMedia({ colorScheme: cmd["dark"] === true ? "dark" : "light" });
    const socket = String(cmd["socket"]);
    slot.host.setApp({
      appDir: String(cmd["appDir"]),
      // A fresh name per page: each test starts with empty preferences.
      appId: `test-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      pageUrl: socket,
    });
    slot.host.setStatus({ state: "running", pageUrl: socket, assetsUrl: `${APP_URL}/assets` });
    await page.locator(SHOWN).first().waitFor({ timeout });
    return null;
  }

  async close(): Promise<null> {
    const page = this.page;
    this.page = undefined;
    await page?.close();
    return null;
  }

  async end(): Promise<void> {
    await this.close();
    for (const slot of this.slots) {
      await slot.page?.then((page) => page.close()).catch(() => {});
      slot.page = undefined;
    }
  }
}

export async function runTestDriver(): Promise<number> {
  setDebugLog(
    process.env["VIREO_LOG"] === "debug" ? (m) => process.stderr.write(`vireo: ${m}\n`) : () => {},
  );
  const write = (line: object) => process.stdout.write(`${JSON.stringify(line)}\n`);
  const executable = findBrowser();
  if (executable === undefined) {
    write({
      event: "fatal",
      error:
        "no Chromium found: install it (Debian: apt-get install chromium) or set VIREO_CHROMIUM",
    });
    return 1;
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "vireo-test-driver-"));
  let browser: Browser | undefined;
  const hosts = [new Host({ dataDir }), new Host({ dataDir })] as const;
  try {
    const { chromium } = await import("playwright-core");
    browser = await chromium.launch({ executablePath: executable, args: [APP_MEDIA_POLICY] });
    await Promise.all(hosts.map((host) => host.listen()));
    // One context for the session keeps the client bundle in its cache; each test has its own page.
    const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
    for (const host of hosts) {
      await context.grantPermissions(["clipboard-read", "clipboard-write"], {
        origin: host.origin,
      });
    }
    const driver = new Driver(context, hosts, write);
    driver.start();
    write({ event: "ready", browser: browser.version() });
    // Commands run one after another, in the order they came.
    let queue = Promise.resolve();
    const lines = createInterface({ input: process.stdin });
    lines.on("line", (text) => {
      if (text.trim() === "") return;
      queue = queue.then(async () => {
        let cmd: Command;
        try {
          cmd = JSON.parse(text) as Command;
        } catch (error) {
          write({ id: null, ok: false, error: `bad command: ${messageOf(error)}` });
          return;
        }
        try {
          write({ id: cmd.id, ok: true, value: (await driver.run(cmd)) ?? null });
        } catch (error) {
          write({ id: cmd.id, ok: false, error: messageOf(error) });
        }
      });
    });
    await new Promise<void>((resolve) => lines.once("close", resolve));
    await queue;
    await driver.end();
    return 0;
  } catch (error) {
    write({ event: "fatal", error: messageOf(error) });
    return 1;
  } finally {
    await browser?.close().catch(() => {});
    await Promise.all(hosts.map((host) => host.close()));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
