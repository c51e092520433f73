// @vitest-environment jsdom
/** The store's wait for code loaded on first use: what a change needs, and nothing more. */
import { beforeAll, describe, expect, it } from "vitest";
import { codeAhead } from "../../src/controls/code_ahead.ts";
import { lazyPartOfKind } from "../../src/controls/control_factory.ts";
import { VireoTooltip } from "../../src/toolkit/tooltip.tsx";
import { parseIcon } from "../../src/utils/icons.ts";
import { stateWith, tree } from "../fixtures/tree.ts";

/**
 * The state before each change, so the child in the other state counts as new.
 */
const empty = stateWith(tree({}));
const withChild = (type: string, attrs: Record<string, string> = {}) =>
  stateWith(tree({ page: ["c"] }, { types: { c: type }, attrs: { c: attrs } }));

describe("code ahead", () => {
  // The store gives up waiting after 3 s; on a busy machine the test runner's first transform of
  // these modules takes longer. Transformed once here, the parts still load on first use.
  beforeAll(async () => {
    await import("../../src/controls/checkbox_control.tsx");
    await import("../../src/toolkit/tooltip_view.tsx");
    await import("../../src/utils/icon_tables.ts");
  }, 60000);

  it("loads the icon names for a first-script kind that names an icon, and only then", async () => {
    expect(codeAhead(empty, withChild("elevatedbutton", { text: "Go" }))).toBeUndefined();
    expect(parseIcon("add")).toBeUndefined();
    const wait = codeAhead(empty, withChild("elevatedbutton", { text: "Go", icon: "add" }));
    expect(wait).toBeInstanceOf(Promise);
    await wait;
    expect(parseIcon("add")?.codePoint).toBe(0xe145);
    expect(codeAhead(empty, withChild("icon", { name: "add" }))).toBeUndefined();
  });

  // After the icon test: a kind loaded on first use brings the icon names too.
  it("waits for a kind loaded on first use until it has arrived, then not again", async () => {
    const to = withChild("checkbox");
    // The settled flag belongs to the shared part, not to a state, and stays set after this test.
    // The check fails if anything loaded the checkbox earlier in the same module instance.
    expect(lazyPartOfKind("checkbox")?.settled).toBe(false);
    const wait = codeAhead(empty, to);
    expect(wait).toBeInstanceOf(Promise);
    await wait;
    expect(lazyPartOfKind("checkbox")?.settled).toBe(true);
    // The answer is undefined, not a resolved promise, so a caller can tell that there is nothing
    // to await.
    expect(codeAhead(empty, to)).toBeUndefined();
  });

  it.each([
    ["a kind in the first script", withChild("text", { value: "x" })],
    ["a control of no kind at all", withChild("no_such_kind")],
    ["the same state", empty],
  ])("needs nothing for %s", (_name, to) => {
    expect(codeAhead(empty, to)).toBeUndefined();
  });

  it("loads the tooltip for a first-script kind that has one", async () => {
    // Proves that the await below does the loading; an earlier case that gave a control a tooltip
    // would break this.
    expect(VireoTooltip.part.settled).toBe(false);
    await codeAhead(empty, withChild("elevatedbutton", { text: "Go", tooltip: "Goes" }));
    expect(VireoTooltip.part.settled).toBe(true);
  });
});
