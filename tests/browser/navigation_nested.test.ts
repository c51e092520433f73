/**
 * A nested application on a second Python program: its own tree and events, and the error an
 * unreachable one reports to the enclosing program.
 */
import net from "node:net";
import path from "node:path";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, makeTempDir, openPage, startVireo } from "./harness.ts";
import { events } from "./messages.ts";

test("a nested app shows its own program's tree; one pointing at nothing reports error", async () => {
  // The outer page is dark; the nested page sets no theme mode and follows it.
  const run = await startVireo({ app: "nav_nested", env: { NESTED_THEME_MODE: "dark" } });
  const page = await openPage(run.url);
  const nested = page.locator("[data-vireo-control='nested']");
  await nested.getByText("Inner clicks: 0").waitFor({ timeout: 20000 });
  await nested.locator("[data-vireo-control='inner_button']").click();
  await expect.poll(() => nested.getByText("Inner clicks: 1").count()).toBe(1);
  // The inner program's events go to it, not to the enclosing one.
  expect((await events(run, "click")).length).toBe(0);

  const message = "Error connecting to a Vireo service in a timely manner.";
  await expect
    .poll(() => events(run, "error"), { timeout: 15000 })
    .toEqual([`missing error ${message}`]);
  await expect.poll(() => page.getByText(`missing: ${message}`).count()).toBe(1);
  const backgrounds = await page.evaluate(() =>
    [...document.querySelectorAll("[data-vireo-scaffold]")].map(
      (e) => getComputedStyle(e).backgroundColor,
    ),
  );
  expect(backgrounds.length).toBeGreaterThanOrEqual(2);
  expect(new Set(backgrounds.slice(0, 2)).size).toBe(1);
  expect(backgrounds[0]).not.toBe("rgb(255, 255, 255)");
  const frame = (await nested.boundingBox())!;
  expect([frame.width, frame.height]).toEqual([320, 200]);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, "navigation_nested_dark.png") });
});

test("changing a nested app's url connects it to the new program", async () => {
  const run = await startVireo({ app: "nav_nested" });
  const page = await openPage(run.url);
  const nested = page.locator("[data-vireo-control='nested']");
  await nested.getByText("Inner clicks: 0").waitFor({ timeout: 20000 });
  await page.getByRole("button", { name: "Switch" }).click();
  await nested.getByText("Second program: 0").waitFor({ timeout: 10000 });
  await nested.getByRole("button", { name: "Click inside" }).click();
  await expect.poll(() => nested.getByText("Second program: 1").count()).toBe(1);
  expect(await nested.getByText("Inner clicks").count()).toBe(0);
});

test("only the main program names nested apps, and only sockets in its folder or loopback ports", async () => {
  const probe = path.join(await makeTempDir("vireo-probe-"), "probe.sock");
  let probed = 0;
  const server = net.createServer((socket) => {
    probed++;
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(probe, resolve));
  try {
    const run = await startVireo({
      app: "nav_nested",
      env: { NESTED_PROBE: probe, NESTED_SIDE: "1" },
    });
    const page = await openPage(run.url);
    const message = "Error connecting to a Vireo service in a timely manner.";
    // The main program named a socket outside its folder; the inner one the main's own
    // "side.sock", inside the folder: both tunnels are refused until their time-outs.
    await expect
      .poll(async () => (await events(run, "error")).sort(), { timeout: 20000 })
      .toEqual([`missing error ${message}`, `outside error ${message}`]);
    await page.getByText("sneaky failed").waitFor({ timeout: 20000 });
    expect(probed).toBe(0);
    expect(await page.getByText("side connections: 0").count()).toBe(1);
  } finally {
    server.close();
  }
});
