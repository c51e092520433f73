// @vitest-environment jsdom
/**
 * A list tile passes its clicks to the input inside it. The input here is a small stand-in that
 * listens the way a check box does: on each click of the nearest toggling tile it writes its new
 * value and sends "change".
 */
import { preloadLazyParts } from "../../src/toolkit/lazy_component.ts";
import { cleanup, fireEvent } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { ControlFactory } from "../../src/controls/control_factory.ts";
import { createControl } from "../../src/controls/create_control.tsx";
import { Control } from "../../src/models/control.ts";
import { controlMapFrom } from "../../src/models/control_map.ts";
import type { VireoControlBackend } from "../../src/server_interface.ts";
import { useListTileClickListener } from "../../src/toolkit/list_tile_clicks.tsx";
import { mount } from "../fixtures/store_scope.tsx";

// Kinds whose code loads on first use are rendered here in one synchronous pass.
await preloadLazyParts();

// Unmounts what each case rendered, so no tile or listener of one case is still in the document
// when the next one clicks.
afterEach(cleanup);

function ProbeInput(props: { control: Control; backend: VireoControlBackend }): ReactNode {
  const { control, backend } = props;
  useListTileClickListener(() => {
    // b1 and b2 have no attributes, so the fallback of false applies and a first click computes
    // true.
    const value = !control.attrBool("value", false);
    // The state is written before the event is sent, and both carry the value as text. The
    // expected lists below fix this order: "b1 update true" comes before "b1 change true".
    backend.updateControlState(control.id, { value: String(value) });
    backend.triggerControlEvent(control.id, "change", String(value));
  });
  return <span data-testid={control.id} />;
}

/**
 * Answers for check boxes only. For the column, the tiles and the texts it returns undefined and
 * so leaves them to be rendered elsewhere.
 */
const probe: ControlFactory = ({ control, backend }) =>
  control.type === "checkbox" ? <ProbeInput control={control} backend={backend} /> : undefined;

/** Two tiles in a column, each with a check box as "leading". */
function twoTiles(attrs: Record<string, string>) {
  // `more` is spread last, so a childIds given there replaces the empty default, as the page does.
  const c = (id: string, pid: string, type: string, more: Partial<Control> = {}) =>
    new Control({ id, pid, type, childIds: [], ...more });
  const tile = (id: string, box: string, title: string, extra: Record<string, string>) =>
    new Control({
      id,
      pid: "col",
      type: "listtile",
      childIds: [box, title],
      attrs: new Map(Object.entries(extra)),
    });
  // Links run both ways and have to agree: a control's pid names the parent whose childIds list
  // it. Only t1 takes the attributes of the case; t2 always toggles, which lets a test check that
  // the two tiles stay apart.
  return controlMapFrom(
    [
      c("page", "", "page", { childIds: ["col"] }),
      new Control({ id: "col", pid: "page", type: "column", childIds: ["t1", "t2"] }),
      tile("t1", "b1", "x1", attrs),
      tile("t2", "b2", "x2", { toggleinputs: "true" }),
      new Control({ id: "b1", pid: "t1", type: "checkbox", name: "leading" }),
      new Control({ id: "b2", pid: "t2", type: "checkbox", name: "leading" }),
      new Control({
        id: "x1",
        pid: "t1",
        type: "text",
        name: "title",
        attrs: new Map([["value", "First"]]),
      }),
      new Control({
        id: "x2",
        pid: "t2",
        type: "text",
        name: "title",
        attrs: new Map([["value", "Second"]]),
      }),
    ].map((control) => [control.id, control]),
  );
}

/**
 * Clicks the tile's own element, not the input inside it, so an input can only react if the tile
 * hands the click on.
 */
function clickTile(container: HTMLElement, id: string): void {
  fireEvent.click(container.querySelector(`[data-vireo-control="${id}"]`)!);
}

describe("list tile clicks", () => {
  // Each expected list is complete and in order. With both attributes set, the input's update and
  // change come first and the tile's own click last; a disabled tile yields an empty list even
  // though both attributes are set.
  it.each([
    ["toggles only", { toggleinputs: "true" }, ["b1 update true", "b1 change true"]],
    [
      "toggles and sends click",
      { toggleinputs: "true", onclick: "true" },
      ["b1 update true", "b1 change true", "t1 click"],
    ],
    ["does not toggle without toggleInputs", { onclick: "true" }, ["t1 click"]],
    [
      "sends nothing when disabled",
      { toggleinputs: "true", onclick: "true", disabled: "true" },
      [],
    ],
  ])("a tile that %s", (_name, attrs, expected) => {
    const { result, backend } = mount(twoTiles(attrs), createControl(undefined, "col", false), [
      probe,
    ]);
    clickTile(result.container, "t1");
    // Flattens the recorded calls to short texts in the order they were made. Empty event data
    // adds nothing, hence "t1 click" beside "b1 change true". A call of another kind shows up
    // under its kind, so an unexpected one breaks the comparison.
    const seen = backend.calls.map((c) =>
      c.kind === "update"
        ? `${c.id} update ${c.props["value"]}`
        : c.kind === "event"
          ? `${c.target} ${c.name}${c.data === "" ? "" : ` ${c.data}`}`
          : c.kind,
    );
    expect(seen).toEqual(expected);
  });

  it("reaches only the input of the tile that was clicked, on every click", () => {
    const { result, backend } = mount(
      twoTiles({ toggleinputs: "true" }),
      createControl(undefined, "col", false),
      [probe],
    );
    // t1 toggles as well here, so a click that leaked across tiles would put b1 in the list. The
    // second click shows that the listener is still attached after the first.
    clickTile(result.container, "t2");
    clickTile(result.container, "t2");
    expect(backend.events.map((e) => e.target)).toEqual(["b2", "b2"]);
  });
});
