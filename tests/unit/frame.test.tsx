// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageMediaChangeAction, PageSizeChangeAction, type AppAction } from "../../src/actions.ts";
import { Debouncer } from "../../src/frame/debouncer.ts";
import { LoadingPage } from "../../src/frame/loading_page.tsx";
import { PageMedia, type MediaSource } from "../../src/frame/page_media.tsx";
import type { Brightness, Size } from "../../src/models/app_state.ts";
import { PageMediaData, PaddingData } from "../../src/protocol/page_media.ts";
import { VireoApp, frameScheduler } from "../../src/vireo_app.tsx";
import { VireoAppErrorsHandler } from "../../src/vireo_app_errors_handler.ts";
import { VireoAppStoreScope } from "../../src/vireo_app_main.tsx";
import { VireoAppServices, VireoAppServicesScope } from "../../src/vireo_app_services.tsx";
import { VireoServer } from "../../src/vireo_server.ts";
import { FakeClock, testPlatform } from "../fixtures/fake_clock.ts";

// Mounted components are removed first, while the mocks that they may call during cleanup are
// still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("Debouncer", () => {
  it("runs the last action once, its delay after the last call; dispose cancels", () => {
    const clock = new FakeClock();
    const d = new Debouncer(250, clock);
    const ran: string[] = [];
    d.run(() => ran.push("a"));
    clock.advance(200);
    // The second call restarts the wait. "a" would have run at 250 ms; instead "b" runs at 450 ms,
    // which is 200 + 250.
    d.run(() => ran.push("b"));
    clock.advance(249);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(["b"]);
    d.run(() => ran.push("c"));
    d.dispose();
    clock.advance(1000);
    expect(ran).toEqual(["b"]);
    // No timer may be left on the clock: dispose has to cancel it, not merely ignore it when it
    // fires.
    expect(clock.pending).toBe(0);
  });
});

/** Media values a test sets by hand; `change` tells the watcher. */
class FakeSource implements MediaSource {
  current: Size = { width: 390, height: 844 };
  dark: Brightness = "light";
  insets = PageMediaData.zero;
  private listener: (() => void) | undefined;
  /**
   * These are arrow functions held in fields, so they keep their "this" even when they are passed
   * on and called without the object.
   */
  size = () => this.current;
  brightness = () => this.dark;
  media = () => this.insets;
  /**
   * There is room for one listener only: a second subscription replaces the first, and
   * unsubscribing clears whichever is set.
   */
  subscribe = (l: () => void) => {
    this.listener = l;
    return () => (this.listener = undefined);
  };
  change(changes: { size?: Size; dark?: Brightness; insets?: PageMediaData }): void {
    if (changes.size) this.current = changes.size;
    if (changes.dark) this.dark = changes.dark;
    if (changes.insets) this.insets = changes.insets;
    // All given values are stored before the single notification, so the watcher never sees half
    // of a change. The act call lets React finish its updates before the test goes on.
    act(() => this.listener?.());
  }
}

/**
 * Mounts PageMedia with real services and store but a clock moved by hand, and records every
 * dispatched action on its way to the store.
 */
function watch(source: FakeSource) {
  const clock = new FakeClock();
  const services = new VireoAppServices({
    pageUrl: "vireo.sock",
    platform: testPlatform(clock),
    schedule: queueMicrotask,
  });
  const actions: AppAction[] = [];
  // Taken before the spy is installed. Looked up inside the mock, dispatch would be the mock
  // itself and would call itself without end.
  const dispatch = services.store.dispatch;
  vi.spyOn(services.store, "dispatch").mockImplementation((a) => {
    actions.push(a);
    dispatch(a);
  });
  render(
    <VireoAppServicesScope services={services}>
      <VireoAppStoreScope>
        <PageMedia source={source} />
      </VireoAppStoreScope>
    </VireoAppServicesScope>,
  );
  const sizes = () =>
    actions
      .filter((a) => a instanceof PageSizeChangeAction)
      .map((a) => `${a.newPageSize.width}x${a.newPageSize.height}`);
  /** Advances the clock and lets the window-media promise and the store notification run. */
  const advance = async (ms: number) => {
    // The zero timeout is a real one, unlike the fake clock. Promises and the queued microtasks of
    // the store are finished by the time it fires.
    await act(async () => {
      clock.advance(ms);
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { services, clock, actions, sizes, advance };
}

describe("PageMedia", () => {
  it("reports the first size at once and later sizes 250 ms after the last change", async () => {
    const source = new FakeSource();
    const w = watch(source);
    expect(w.sizes()).toEqual(["390x844"]);
    // The first size is what registers the page, so it must not wait for the delay.
    expect(w.services.store.getState().isRegistered).toBe(true);

    // Turned and turned back within 250 ms: nothing more to report.
    source.change({ size: { width: 844, height: 390 } });
    await w.advance(100);
    source.change({ size: { width: 390, height: 844 } });
    await w.advance(1000);
    // The delay ran out with the size back at 390x844, which equals the last report, so no action
    // is sent.
    expect(w.sizes()).toEqual(["390x844"]);

    source.change({ size: { width: 500, height: 600 } });
    await w.advance(200);
    source.change({ size: { width: 510, height: 600 } });
    // The change to 510 restarted the delay at 200 ms. At 449 ms nothing has been sent, and
    // 500x600 is never reported at all.
    await w.advance(249);
    expect(w.sizes()).toEqual(["390x844"]);
    await w.advance(1);
    expect(w.sizes()).toEqual(["390x844", "510x600"]);
    expect(w.services.store.getState().size).toEqual({ width: 510, height: 600 });
  });

  it("reports brightness at once and keeps media reports 50 ms apart without losing the last", async () => {
    const source = new FakeSource();
    const w = watch(source);
    source.change({ dark: "dark" });
    expect(w.services.store.getState().displayBrightness).toBe("dark");

    // The keyboard height goes into the bottom side of the third value, the view insets, which is
    // where the filter below reads it.
    const keyboard = (h: number) =>
      new PageMediaData(PaddingData.zero, PaddingData.zero, new PaddingData(0, 0, h, 0));
    const medias = () =>
      w.actions
        .filter((a) => a instanceof PageMediaChangeAction)
        .map((a) => a.media.viewInsets.bottom);
    source.change({ insets: keyboard(100) });
    await w.advance(30);
    // This change comes 30 ms after the first, inside the 50 ms gap, so it is held back and not
    // dropped.
    source.change({ insets: keyboard(300) });
    expect(medias()).toEqual([100]);
    // At 55 ms the gap is over and the held value of 300 goes out without any further change from
    // the source.
    await w.advance(25);
    expect(medias()).toEqual([100, 300]);
  });
});

describe("frameScheduler", () => {
  it("flushes once per frame, and after 100 ms when no frame comes (hidden page)", () => {
    vi.useFakeTimers();
    try {
      const frames: (() => void)[] = [];
      // Frames are collected instead of run, so the test decides when a frame comes, if at all.
      vi.stubGlobal("requestAnimationFrame", (cb: () => void) => frames.push(cb));
      let flushes = 0;
      frameScheduler(() => flushes++);
      frames.shift()!();
      // The frame has already flushed, so the 100 ms fallback must stay silent; a second flush
      // would show up as 2 here.
      vi.advanceTimersByTime(200);
      expect(flushes).toBe(1);
      frameScheduler(() => flushes++);
      vi.advanceTimersByTime(99);
      expect(flushes).toBe(1);
      vi.advanceTimersByTime(1);
      // Now the fallback has flushed first, and the late frame for the same request must do
      // nothing.
      frames.shift()!();
      expect(flushes).toBe(2);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

describe("LoadingPage", () => {
  it.each([
    [true, "", { progress: true, alert: false, text: "" }],
    [true, "Connecting", { progress: true, alert: false, text: "Connecting" }],
    [false, "", { progress: false, alert: false, text: "" }],
    [false, "It broke", { progress: false, alert: true, text: "It broke" }],
  ])("loading %s with message %j", (isLoading, message, expected) => {
    // A message counts as an error only when nothing is loading; during loading the same text is
    // shown beside the progress bar without the alert role.
    const view = render(<LoadingPage isLoading={isLoading} message={message} />);
    expect(view.queryByRole("progressbar") !== null).toBe(expected.progress);
    expect(view.queryByRole("alert") !== null).toBe(expected.alert);
    expect(view.container.textContent).toContain(expected.text);
  });
});

describe("app frame", () => {
  it("disconnects when taken out of the tree, not on a development remount", async () => {
    // The spy sits on the prototype because VireoApp creates its server itself and the test has no
    // instance to watch.
    const disconnect = vi.spyOn(VireoServer.prototype, "disconnect");
    const platform = testPlatform(new FakeClock());
    const view = render(
      <StrictMode>
        <VireoApp pageUrl="vireo.sock" platform={platform} schedule={queueMicrotask} />
      </StrictMode>,
    );
    // In development StrictMode runs effects, cleans them up and runs them again. The wait gives a
    // delayed disconnect time to show itself before the check.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(disconnect).not.toHaveBeenCalled();
    view.unmount();
    await new Promise((r) => setTimeout(r, 10));
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it("forwards errors of a registered page, and of a nested frame to its parent", () => {
    const platform = testPlatform(new FakeClock());
    const handler = new VireoAppErrorsHandler();
    const top = new VireoAppServices({ pageUrl: "vireo.sock", platform, errorsHandler: handler });
    const topEvents = vi.spyOn(top.server, "sendPageEvent");
    handler.onError("lost");
    // Until the page is registered there is nobody to send to, so "lost" reaches no server.
    expect(topEvents).not.toHaveBeenCalled();
    // Storing a first size marks the page as registered, and from here on errors are forwarded.
    top.store.dispatch(new PageSizeChangeAction({ width: 1, height: 1 }, undefined, top.server));
    handler.onError("lost again");
    expect(topEvents).toHaveBeenCalledWith("page", "error", "lost again");
    expect(handler.error).toBe("lost again");

    const nestedHandler = new VireoAppErrorsHandler();
    const nested = new VireoAppServices({
      pageUrl: "tcp://127.0.0.1:1",
      platform,
      controlId: "app1",
      errorsHandler: nestedHandler,
      parent: top,
    });
    const nestedEvents = vi.spyOn(nested.server, "sendPageEvent");
    nestedHandler.onError("Error connecting to a Vireo service in a timely manner.");
    // The nested frame reports through the server of its parent, under its own control id "app1",
    // so the error gets out even when its own connection has failed.
    expect(topEvents).toHaveBeenLastCalledWith(
      "app1",
      "error",
      "Error connecting to a Vireo service in a timely manner.",
    );
    expect(nestedEvents).not.toHaveBeenCalled();

    // Closed services stop forwarding.
    nested.close();
    nestedHandler.onError("late");
    // The two calls are "lost again" and the nested timeout; "late" adds none, because closing
    // detached the handler.
    expect(topEvents).toHaveBeenCalledTimes(2);
  });
});
