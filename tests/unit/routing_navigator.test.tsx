// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AddPageControlsAction } from "../../src/actions.ts";
import { Control } from "../../src/models/control.ts";
import { AddPageControlsPayload } from "../../src/protocol/payloads.ts";
import { VireoAppMain } from "../../src/vireo_app_main.tsx";
import { VireoAppServices, VireoAppServicesScope } from "../../src/vireo_app_services.tsx";
import { FakeClock, testPlatform } from "../fixtures/fake_clock.ts";

afterEach(cleanup);

// jsdom lays nothing out: no resize observer, media queries or visual viewport.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};
// Only undefined is replaced; null then stands for a window without a visual viewport. The
// property is defined rather than assigned, and stays configurable so that it can be redefined
// later.
if (window.visualViewport === undefined) {
  Object.defineProperty(window, "visualViewport", { value: null, configurable: true });
}
// Every query reports no match and the listeners do nothing, so media state stays fixed for a
// whole test. The cast is needed because the stub's type does not line up with the DOM
// declaration.
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addEventListener: () => {},
  removeEventListener: () => {},
  addListener: () => {},
  removeListener: () => {},
  dispatchEvent: () => false,
})) as unknown as typeof window.matchMedia;

/**
 * Renders the app under its own services, so no store state passes from one test to the next. The
 * fake clock stands in for the platform's time, and `queueMicrotask` as the scheduler lets
 * scheduled work run without a timer.
 */
function showPage(hideLoadingPage: boolean) {
  const services = new VireoAppServices({
    pageUrl: "vireo.sock",
    platform: testPlatform(new FakeClock()),
    hideLoadingPage,
    schedule: queueMicrotask,
  });
  const result = render(
    <VireoAppServicesScope services={services}>
      <VireoAppMain />
    </VireoAppServicesScope>,
  );
  // Work that the dispatch puts on the microtask queue runs before the awaited promise continues,
  // so it still falls inside `act`. Without that wait, the assertions could look at the page
  // before React has applied the new controls.
  const add = async (...controls: Control[]) => {
    await act(async () => {
      services.store.dispatch(new AddPageControlsAction(new AddPageControlsPayload(controls, [])));
      await Promise.resolve();
    });
  };
  return { services, result, add };
}

/**
 * Parent and child links are given separately and must agree: a child names its parent in `pid`,
 * and the parent lists it in `childIds`.
 */
const control = (id: string, pid: string, type: string, childIds: string[] = []) =>
  new Control({ id, pid, type, childIds });

describe("the navigator while the page loads", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])(
    "with only an overlay and hideLoadingPage %s, the loading page shows %d times",
    async (hide, count) => {
      // The page gets an overlay but no view, so the progress bar count depends on the flag alone:
      // one when the loading page is allowed, none when it is hidden.
      const { result, add } = showPage(hide);
      await add(control("off", "page", "offstage"));
      expect(result.container.querySelectorAll("[role='progressbar']").length).toBe(count);
      // The page media watcher is there either way.
      expect(result.container.querySelector("[data-vireo-navigator]")).not.toBeNull();
    },
  );

  it("shows a view under the loading page, and the overlay only on the top view", async () => {
    const { result, add } = showPage(false);
    await add(
      control("v1", "page", "view"),
      control("v2", "page", "view"),
      control("off", "page", "offstage", ["dlg"]),
      control("dlg", "off", "marker_dialog"),
    );
    // Query results come in document order, so this also proves that v1 is placed before v2, which
    // makes v2 the top view.
    const views = result.container.querySelectorAll("[data-vireo-view]");
    expect([...views].map((v) => v.getAttribute("data-vireo-view"))).toEqual(["v1", "v2"]);
    // The dialog type is unregistered on purpose, so it shows up as a plain "Unknown control"
    // text. Every ancestor that wraps only this text has the same `textContent`, so requiring no
    // child elements keeps one dialog from being counted several times.
    const dialogs = [...result.container.querySelectorAll("*")].filter(
      (e) => e.textContent === "Unknown control: marker_dialog" && e.children.length === 0,
    );
    expect(dialogs.length).toBe(1);
    expect(dialogs[0]!.closest("[data-vireo-view]")!.getAttribute("data-vireo-view")).toBe("v2");
    // Two views are mounted and two progress bars are expected, unlike the dialog, which appears
    // once.
    expect(result.container.querySelectorAll("[role='progressbar']").length).toBe(2);
  });
});
