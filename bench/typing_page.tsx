/**
 * The in-browser half of bench/typing.bench.ts: a text field on a page of N other controls,
 * with a backend that does what the session and the Python program do with each keystroke:
 * the value goes into the local tree, and the program's echo of the same value comes back as
 * an "updateControlProps" envelope.
 */
import type { Root } from "react-dom/client";
import { mountColumn, pageOf } from "./bench_page.tsx";
import { preloadLazyParts } from "../src/toolkit/lazy_component.ts";
import { UpdateControlPropsAction } from "../src/actions.ts";
import { Control } from "../src/models/control.ts";
import { Message } from "../src/protocol/message.ts";
import { UpdateControlPropsPayload } from "../src/protocol/payloads.ts";
import { PropertyUpdate } from "../src/protocol/property_update.ts";
import type { PropsUpdate, VireoControlBackend } from "../src/server_interface.ts";
import { createVireoStore, type VireoStore } from "../src/store.ts";
import { frameScheduler } from "../src/vireo_app.tsx";

let root: Root | undefined;
let store: VireoStore | undefined;

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
/** Resolves after the current task and its microtasks (a message-channel turn). */
const afterTask = () =>
  new Promise<void>((r) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => r();
    channel.port2.postMessage(null);
  });

const backend: VireoControlBackend = {
  updateControlState(id: string, props: PropsUpdate) {
    store!.dispatch(
      new UpdateControlPropsAction(
        new UpdateControlPropsPayload([PropertyUpdate.fromProps(id, props)]),
      ),
    );
    // The program's echo: the same value, as it comes off the wire.
    const text = JSON.stringify({
      action: "updateControlProps",
      payload: { props: [{ i: id, ...props }] },
    });
    const message = Message.fromJson(JSON.parse(text));
    store!.dispatch(
      new UpdateControlPropsAction(UpdateControlPropsPayload.fromJson(message.payload)),
    );
  },
  triggerControlEvent: () => {},
  subscribeMethods: () => {},
  unsubscribeMethods: () => {},
};

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;

export const bench = {
  async mount(n: number, perFrame: boolean, type = "textfield"): Promise<void> {
    bench.unmount();
    // The field's kind loads on first use; the app's store would wait for it the same way.
    await preloadLazyParts();
    const field = new Control({
      id: "tf",
      pid: "col",
      type,
      attrs: new Map([
        ["label", "Type here"],
        ["onchange", "true"],
      ]),
    });
    store = createVireoStore({
      initialState: pageOf(n, 99, [field]),
      schedule: perFrame ? frameScheduler : queueMicrotask,
    });
    root = mountColumn(document.getElementById("root")!, store, backend).root;
    await nextFrame();
    await nextFrame();
  },

  /**
   * Types `count` characters one at a time as input events; the median milliseconds from a
   * keystroke until its text is in the field and the page has handled it (a task later, or
   * the next painted frame), and how many DOM mutations outside the field one keystroke made.
   */
  async type(count: number, perFrame: boolean): Promise<{ ms: number; outside: number }> {
    const input = document.querySelector<HTMLInputElement>('[data-vireo-control="tf"] input')!;
    const fieldRoot = document.querySelector('[data-vireo-control="tf"]')!;
    let outside = 0;
    const observer = new MutationObserver((records) => {
      for (const r of records) if (!fieldRoot.contains(r.target)) outside++;
    });
    observer.observe(document.getElementById("root")!, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      if (input.value.length > 40) {
        setValue.call(input, "");
        input.dispatchEvent(new Event("input", { bubbles: true }));
        await nextFrame();
      }
      const next = input.value + String.fromCharCode(97 + (i % 26));
      const t0 = performance.now();
      setValue.call(input, next);
      input.dispatchEvent(new Event("input", { bubbles: true }));
      if (perFrame) await nextFrame();
      await afterTask();
      if (input.value !== next) throw new Error("the keystroke was lost");
      times.push(performance.now() - t0);
    }
    observer.disconnect();
    times.sort((a, b) => a - b);
    return { ms: times[times.length >> 1]!, outside };
  },

  unmount(): void {
    root?.unmount();
    root = undefined;
    store = undefined;
  },
};

(window as unknown as { vireoTyping: typeof bench }).vireoTyping = bench;
