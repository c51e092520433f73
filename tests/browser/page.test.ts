/*
 * Runs one program as iOS and as Android and checks which page shell appears, how a second view
 * comes in, and that a key press changes the background. Running animations are read from the
 * route elements themselves, keyed by route. The steps build on each other: the first view must be
 * visible before the key for the second is pressed, and the transition must be over before the
 * screenshots.
 */
import path from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ARTIFACTS_DIR, bodyBackground, openPage, settle, startVireo } from "./harness.ts";

/** The keyframes of the animations running on each route's page, by route key. */
const routeAnimations = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll("[data-vireo-route]")].map((el) => [
        el.getAttribute("data-vireo-route"),
        el.getAnimations().map((a) => {
          // The first keyframe is where the animation starts, so its transform tells a slide from
          // a scale. An animation without a transform gives the text "undefined".
          const frames = (a.effect as KeyframeEffect).getKeyframes();
          return String(frames[0]?.["transform"]);
        }),
      ]),
    ),
  );

test.each([
  { platform: "ios", design: "cupertino", enter: "translateX(100%)" },
  { platform: "android", design: "material", enter: "scale(0.85)" },
])(
  "platform $platform with adaptive: the $design shell; views after the first come in animated",
  async ({ platform, design, enter }) => {
    const run = await startVireo({ app: "views_routes", env: { VIEWS_PLATFORM: platform } });
    const page = await openPage(run.url);
    await expect
      .poll(() => page.locator("[data-vireo-page]").getAttribute("data-vireo-page"))
      .toBe(design);
    await expect.poll(() => page.getByText("Unknown control: marker_home").isVisible()).toBe(true);
    expect((await routeAnimations(page))["/"]).toEqual([]);

    await page.keyboard.press("g");
    await expect.poll(async () => (await routeAnimations(page))["/second"]).toEqual([enter]);
    // 300 ms later the transition is over and the view below is hidden.
    await expect.poll(async () => (await routeAnimations(page))["/second"]).toEqual([]);
    await expect
      .poll(() =>
        page.locator("[data-vireo-route='/']").evaluate((e) => getComputedStyle(e).visibility),
      )
      .toBe("hidden");
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `page_${design}_light.png`) });
    const light = await bodyBackground(page);
    await page.keyboard.press("t");
    await expect.poll(() => bodyBackground(page)).not.toBe(light);
    await settle(page);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `page_${design}_dark.png`) });
  },
);
