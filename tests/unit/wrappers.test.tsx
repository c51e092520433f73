// @vitest-environment jsdom
import { preloadLazyParts } from "../../src/toolkit/lazy_component.ts";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { UpdateControlPropsAction } from "../../src/actions.ts";
import type { ControlFactory } from "../../src/controls/control_factory.ts";
import { createControl } from "../../src/controls/create_control.tsx";
import { baseControl, constrainedControl } from "../../src/controls/wrappers.tsx";
import type { Control } from "../../src/models/control.ts";
import { UpdateControlPropsPayload } from "../../src/protocol/payloads.ts";
import { PropertyUpdate } from "../../src/protocol/property_update.ts";
import type { VireoControlBackend } from "../../src/server_interface.ts";
import { mount } from "../fixtures/store_scope.tsx";
import { tree } from "../fixtures/tree.ts";

// Kinds whose code loads on first use are rendered here in one synchronous pass.
await preloadLazyParts();

// Testing Library registers its own cleanup only when it finds a global afterEach, and the Vitest
// config does not turn globals on. Without this line, elements left by one test would make the
// next getByTestId("c") throw on several matches.
afterEach(cleanup);

/**
 * Builds the action that changes attributes of one control after mounting. Values are strings,
 * like those given to tree(), so an opacity goes in as "0.9".
 */
const set = (id: string, values: Record<string, string>) =>
  new UpdateControlPropsAction(
    new UpdateControlPropsPayload([new PropertyUpdate(id, new Map(Object.entries(values)))]),
  );

/**
 * Parents of any type render their children in a div; the child kinds "w" and "container" render
 * a span and hand it to the wrapper set their "set" attribute names (default: the full set).
 */
const kinds: ControlFactory = ({ control, parent, backend }) => {
  // Only these two types reach the wrappers. Every other type, such as "column" or "stack",
  // becomes a bare div, so whatever stands between "p" and "c" came from the child's wrapper set.
  if (control.type === "w" || control.type === "container")
    return <Wrapped control={control} parent={parent} backend={backend} />;
  return (
    <div data-testid={control.id}>
      {control.childIds.map((id) => createControl(control, id, false))}
    </div>
  );
};

/**
 * The span stands for the control's own content, and the wrappers put their layers around it. It
 * carries the control's id as test id, which is where layers() starts.
 */
function Wrapped(props: {
  control: Control;
  parent: Control | undefined;
  backend: VireoControlBackend;
}): ReactNode {
  const el = <span data-testid={props.control.id} />;
  // Only the exact value "base" picks the smaller set; a missing or different value falls through
  // to constrainedControl.
  const wrap = props.control.attrString("set") === "base" ? baseControl : constrainedControl;
  return wrap(props, el, props.parent, props.control);
}

/** Child "c" of a parent of type `parentType`, with the given attributes. */
function show(parentType: string, attrs: Record<string, string>) {
  return mount(
    tree({ page: ["p"], p: ["c"] }, { types: { p: parentType, c: "w" }, attrs: { c: attrs } }),
    createControl(undefined, "p", false),
    [kinds],
  );
}

/** The layers between the parent's element and the child's own element, outermost first. */
function layers(): HTMLElement[] {
  // Climbs from the child towards the parent and puts each element in front, so p > flex > opacity
  // > c yields [flex, opacity]. A child directly inside "p" yields an empty list. Inner layers are
  // therefore best read with at(-1).
  const out: HTMLElement[] = [];
  let el = screen.getByTestId("c").parentElement;
  while (el !== null && el.dataset["testid"] !== "p") {
    out.unshift(el);
    el = el.parentElement;
  }
  return out;
}

describe("common wrappers", () => {
  it.each(["full", "base"])("add no layer without attributes (%s set)", (set) => {
    // The parameter hides the set() helper here. For "full" the attribute is left out, so this run
    // also covers the default choice in Wrapped.
    show("column", set === "base" ? { set: "base" } : {});
    expect(layers()).toHaveLength(0);
  });

  it("refuses a position outside a stack with the error box", () => {
    show("column", { left: "10" });
    // The "w" in the message is the control's type, not its id.
    expect(screen.getByText("Error displaying w")).toBeTruthy();
    expect(
      screen.getByText(
        'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only.',
      ),
    ).toBeTruthy();
  });

  it("positions inside a stack", () => {
    show("stack", { left: "10" });
    const [outer] = layers();
    expect(outer!.style.position).toBe("absolute");
    expect(outer!.style.left).toBe("10px");
    // Only the side that was given is written to the style; the missing "top" stays unset instead
    // of becoming 0px.
    expect(outer!.style.top).toBe("");
  });

  // The first two rows expect the share as flex-grow with a zero basis. The last two expect no
  // flex at all: a stack does not share out space among its children, and "x" is not a number.
  it.each([
    ["row", { expand: "2" }, "2 1 0px"],
    ["view", { expand: "1", expandloose: "true" }, "1 1 0px"],
    ["stack", { expand: "2" }, undefined],
    ["column", { expand: "x" }, undefined],
  ])("flex in a %s parent: %j", (parentType, attrs, flex) => {
    show(parentType, attrs);
    const all = layers();
    // An undefined expectation is strict: the wrapper must add no element, not merely an element
    // without a flex style.
    if (flex === undefined) expect(all).toHaveLength(0);
    else expect(all[0]!.style.flex).toBe(flex);
    // A loose share's child keeps its own height up to the share.
    if (flex !== undefined)
      expect(all[0]!.classList.contains("vireo-loose-v")).toBe("expandloose" in attrs);
  });

  it("applies the layers in order: flex outermost, opacity on the element", () => {
    // Opacity is listed before rotate, yet the rotate layer is expected further out, which shows
    // that nesting does not follow the order of the attributes.
    show("row", { expand: "1", opacity: "0.5", rotate: "1", tooltip: "hi" });
    const all = layers();
    expect(all[0]!.style.flex).toBe("1 1 0px");
    expect(all[1]!.style.transform).toBe("rotate(1rad)");
    expect(all.at(-1)!.style.opacity).toBe("0.5");
  });

  // A width is expected as equal minimum and maximum, which fixes the size, while the height stays
  // free. For "container" the wrappers must leave the size alone, so no layer appears.
  it.each([
    ["w", { width: "100" }, { minWidth: "100px", maxWidth: "100px", minHeight: "" }],
    ["container", { width: "100" }, undefined],
  ])("size of a %s: %j", (type, attrs, expected) => {
    mount(
      tree({ page: ["p"], p: ["c"] }, { types: { p: "column", c: type }, attrs: { c: attrs } }),
      createControl(undefined, "p", false),
      [kinds],
    );
    const all = layers();
    if (expected === undefined) {
      expect(all).toHaveLength(0);
      return;
    }
    expect(all).toHaveLength(1);
    expect(all[0]!.style.minWidth).toBe(expected.minWidth);
    expect(all[0]!.style.maxWidth).toBe(expected.maxWidth);
    expect(all[0]!.style.minHeight).toBe(expected.minHeight);
  });

  it("leaves the tooltip to controls that show their own", () => {
    // Answers only for "iconbutton" and returns undefined otherwise, which leaves the parent
    // column to kinds. Since kinds would draw an "iconbutton" as a plain div without any wrapper,
    // Own has to be the one that answers for it.
    const Own: ControlFactory = ({ control, parent, backend }) =>
      control.type === "iconbutton"
        ? constrainedControl({ backend }, <span data-testid="c" />, parent, control)
        : undefined;
    mount(
      tree(
        { page: ["p"], p: ["c"] },
        { types: { p: "column", c: "iconbutton" }, attrs: { c: { tooltip: "t" } } },
      ),
      createControl(undefined, "p", false),
      [Own, kinds],
    );
    expect(layers()).toHaveLength(0);
  });

  // Animated rotation is expected in turns: 3.14159 / (2 * pi) is about 0.4999996, hence the
  // open-ended digits in the pattern. A scale object holding only "scale_x" is expected to give
  // scale(1).
  it.each([
    [{ rotate: "3.14159", animaterotation: "300" }, /^rotate\(0\.49999\d*turn\)$/],
    [{ scale: '{"scale_x": 2}', animatescale: "300" }, /^scale\(1\)$/],
  ])("animated transforms %j", (attrs, transform) => {
    show("column", attrs);
    expect(layers()[0]!.style.transform).toMatch(transform);
  });

  it("animates an unpositioned control from and to left 0, top 0", () => {
    show("column", { animateposition: "200" });
    const [outer] = layers();
    // CSS cannot animate from or to "auto", so an animated position needs explicit zeros even when
    // no side was given.
    expect(outer!.style.left).toBe("0px");
    expect(outer!.style.top).toBe("0px");
    expect(outer!.style.transition).toContain("left 200ms");
  });

  it('sends "animation_end" once after each animated change of opacity', async () => {
    const m = show("column", { opacity: "0.2", animateopacity: "100", onanimationend: "true" });
    // Looks the layer up again on each call, so the test does not hold on to an element that a new
    // render may have replaced.
    const layer = () => layers()[0]!;
    // jsdom runs no transitions, so the test fires their end by hand. The event must bubble, or
    // one fired on the child would never reach the layer.
    const end = (propertyName: string, target?: Element) =>
      fireEvent(
        target ?? layer(),
        Object.assign(new Event("transitionend", { bubbles: true }), { propertyName }),
      );
    // No opacity change has happened since mounting, so this end must not be reported.
    end("opacity");
    expect(m.backend.events).toEqual([]);

    await m.dispatch(set("c", { opacity: "0.9" }));
    expect(layer().style.opacity).toBe("0.9");
    end("opacity", screen.getByTestId("c")); // a transition of the content bubbling up
    end("opacity");
    end("opacity");
    expect(m.backend.events).toEqual([
      { kind: "event", target: "c", name: "animation_end", data: "opacity" },
    ]);
  });
});
