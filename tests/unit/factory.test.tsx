// @vitest-environment jsdom
import { useTheme } from "@mui/material/styles";
import { cleanup, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageBrightnessChangeAction, UpdateControlPropsAction } from "../../src/actions.ts";
import type { ControlFactory } from "../../src/controls/control_factory.ts";
import { CONTROL_TYPES } from "../../src/models/kinds.ts";
import { buildKeyOf, createControl } from "../../src/controls/create_control.tsx";
import { Control as ControlNode, type Control } from "../../src/models/control.ts";
import { controlMapFrom } from "../../src/models/control_map.ts";
import { UpdateControlPropsPayload } from "../../src/protocol/payloads.ts";
import { PropertyUpdate } from "../../src/protocol/property_update.ts";
import { setErrorLog } from "../../src/debug_log.ts";
import { mount } from "../fixtures/store_scope.tsx";
import { tree } from "../fixtures/tree.ts";

// Queries on screen search the whole document body, so a tree left mounted would answer for the
// next test.
afterEach(cleanup);

const set = (id: string, name: string, value: string) =>
  new UpdateControlPropsAction(
    new UpdateControlPropsPayload([new PropertyUpdate(id, new Map([[name, value]]))]),
  );

/** Test-only kinds: "box" renders its visible children, "leaf" its "value"; both count renders. */
function probes(renders: Map<string, number>): ControlFactory {
  // Runs during render, so it counts calls of the component, including a call that goes on to
  // throw.
  const count = (c: Control) => renders.set(c.id, (renders.get(c.id) ?? 0) + 1);
  function Box(props: { control: Control; children: readonly string[] }): ReactNode {
    count(props.control);
    return (
      <div data-testid={props.control.id}>
        {props.children.map((id) => createControl(props.control, id, false))}
      </div>
    );
  }
  function Leaf(props: { control: Control }): ReactNode {
    count(props.control);
    // Thrown after counting, so a failed build shows in the counts. The test is for undefined: a
    // "bad" that read as an empty text would still throw.
    if (props.control.attrString("bad") !== undefined) throw new Error("cannot build");
    return <span data-testid={props.control.id}>{props.control.attrString("value", "")}</span>;
  }
  return ({ control }) => {
    // Both types share one component, so any difference in how often they render comes from the
    // type name and not from Box.
    if (control.type === "box" || control.type === "column") {
      return <Box control={control} children={control.childIds} />;
    }
    if (control.type === "leaf") return <Leaf control={control} />;
    // Undefined means that this factory does not know the type, and the next one is asked.
    return undefined;
  };
}

const root = () => createControl(undefined, "r", false);

describe("control factory", () => {
  it("has one row for each of the 97 types", () => {
    // The Set folds duplicates, so a type listed twice cannot make up for one that is absent.
    expect(new Set(CONTROL_TYPES).size).toBe(97);
  });

  it("shows an unknown type as the error box and a missing id as an empty box", () => {
    mount(
      tree({ page: ["r"], r: ["foo"] }, { types: { r: "box", foo: "foo" } }),
      <>
        {root()}
        {createControl(undefined, "missing", false)}
      </>,
      [probes(new Map())],
    );
    expect(screen.getByText("Unknown control: foo")).toBeTruthy();
    // One box for two faulty controls: the unknown type gets it, and the missing id leaves no
    // error mark.
    expect(document.querySelectorAll("[data-vireo-error]")).toHaveLength(1);
  });

  it("keeps the rest of the page when an unknown control stands in for it", () => {
    // The content passed as the fourth argument has to appear beside the error box, not be
    // replaced by it.
    mount(
      tree({ page: ["s"] }, { types: { s: "nosuchkind" } }),
      createControl(undefined, "s", false, <p>the navigator</p>),
    );
    expect(screen.getByText("Unknown control: nosuchkind")).toBeTruthy();
    expect(screen.getByText("the navigator")).toBeTruthy();
  });

  it("asks extra factories in order and stops at the first answer", () => {
    // Would answer for any control, so its staying uncalled proves that the search ended at the
    // audio factory. The probes come first and pass on "audio" by returning undefined.
    const second = vi.fn<ControlFactory>(() => <b>second</b>);
    const audio: ControlFactory = ({ control }) =>
      control.type === "audio" ? <i>audio {control.id}</i> : undefined;
    mount(tree({ page: ["r"], r: ["a"] }, { types: { a: "audio", r: "box" } }), root(), [
      probes(new Map()),
      audio,
      second,
    ]);
    expect(screen.getByText("audio a")).toBeTruthy();
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ["test:row1", { kind: "value", value: "row1" }],
    ["", { kind: "none" }],
  ])("key %j", (key, expected) => {
    // The tree yields pairs of id and node, so c is one such pair and c[1] is the node.
    const [c] = [...tree({ page: ["a"] }, { attrs: { a: { key } } })].filter(([id]) => id === "a");
    // The key's text up to the colon is not part of the value, and an empty key counts as no key
    // at all.
    expect(buildKeyOf(c![1])).toEqual(expected);
  });

  it("stores a fresh global key per build under the key text, attached to the element", async () => {
    const m = mount(
      tree(
        { page: ["r"], r: ["a"] },
        { types: { r: "box", a: "leaf" }, attrs: { a: { key: "row1" } } },
      ),
      root(),
      [probes(new Map())],
    );
    // Read before the update, because the next build puts another object under the same text.
    const first = m.keyMap.get("row1")!;
    expect(first.currentElement).toBe(screen.getByTestId("a"));
    await m.dispatch(set("a", "value", "x"));
    const second = m.keyMap.get("row1")!;
    // A key object taken before an update is not the one in the map afterwards; look it up again
    // by its text.
    expect(second).not.toBe(first);
    expect(second.currentElement).toBe(screen.getByTestId("a"));
  });

  it("re-renders only the control whose view changed", async () => {
    const renders = new Map<string, number>();
    const m = mount(
      tree(
        { page: ["p"], p: ["a", "b", "c"] },
        { types: { p: "box", a: "leaf", b: "leaf", c: "leaf" } },
      ),
      createControl(undefined, "p", false),
      [probes(renders)],
    );
    // A snapshot of the counts after mounting, so the checks below measure only what each dispatch
    // adds.
    const before = Object.fromEntries(renders);
    await m.dispatch(set("b", "value", "changed"));
    expect(screen.getByTestId("b").textContent).toBe("changed");
    const after = Object.fromEntries(renders);
    // "p" lists "b" among its children, so its own view changed too; "a" and "c" did not.
    expect(after).toEqual({ ...before, b: before["b"]! + 1, p: before["p"]! + 1 });

    // An attribute of the parent re-renders the parent, not its children.
    await m.dispatch(set("p", "spacing", "3"));
    expect(Object.fromEntries(renders)).toEqual({ ...after, p: after["p"]! + 1 });
  });

  it("does not re-render a parent whose children render themselves, unless one shows or hides", async () => {
    const renders = new Map<string, number>();
    const m = mount(
      tree({ page: ["p"], p: ["a", "b"] }, { types: { p: "column", a: "leaf", b: "leaf" } }),
      createControl(undefined, "p", false),
      [probes(renders)],
    );
    await m.dispatch(set("b", "value", "changed"));
    expect(screen.getByTestId("b").textContent).toBe("changed");
    // Still the count from mounting: a "column" skips the change of a child's value, where the
    // "box" in the test above rendered again.
    expect(renders.get("p")).toBe(1);
    await m.dispatch(set("b", "visible", "false"));
    // Visibility decides which children the parent lists, so this change has to reach it: 1
    // becomes 2.
    expect(renders.get("p")).toBe(2);
  });

  it("shows the placeholder for a control that fails and recovers when it is fixed", async () => {
    const logged: string[] = [];
    setErrorLog((message) => logged.push(message));
    // React reports errors thrown while rendering to the console as well; this keeps them out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const renders = new Map<string, number>();
    const m = mount(
      tree(
        { page: ["r"], r: ["a", "b"] },
        {
          types: { r: "box", a: "leaf", b: "leaf" },
          attrs: { a: { bad: "1" }, b: { value: "ok" } },
        },
      ),
      root(),
      [probes(renders)],
    );
    expect(document.querySelector('[data-vireo-placeholder="a"]')).not.toBeNull();
    expect(screen.getByTestId("b").textContent).toBe("ok");
    // React renders the whole root again after an error; the failed node is not built again.
    expect(renders.get("a")).toBe(1);
    // One entry for one failure: the second pass that React makes over the root must not log
    // again.
    expect(logged).toEqual(["Error building leaf control a"]);
    // After this update "bad" has to read as undefined, or Leaf would throw again; an empty value
    // therefore takes the attribute away.
    await m.dispatch(set("a", "bad", ""));
    expect(document.querySelector("[data-vireo-placeholder]")).toBeNull();
    expect(screen.getByTestId("a")).toBeTruthy();
    // A new bad node is built and fails afresh.
    await m.dispatch(set("a", "bad", "2"));
    expect(document.querySelector('[data-vireo-placeholder="a"]')).not.toBeNull();
    // The earlier failure must not be remembered for the new node, so a second entry is logged.
    expect(logged).toHaveLength(2);
  });
});

describe("theme scopes", () => {
  // Writes the brightness and the primary colour in hex as text. Where no theme scope surrounds
  // it, the first word is "none" and the second part is empty.
  function ThemeProbe(props: { control: Control }): ReactNode {
    const theme = useTheme();
    return (
      <span data-testid={props.control.id}>
        {`${theme.vireo?.brightness ?? "none"} ${theme.vireo?.colorScheme.primary.toString(16) ?? ""}`}
      </span>
    );
  }
  const themed: ControlFactory = ({ control }) =>
    control.type === "probe" ? <ThemeProbe control={control} /> : undefined;

  it.each([
    ["Dark", "dark"],
    ["LIGHT", "light"],
    [undefined, "light"],
  ])('"themeMode" %s gives a %s theme', (mode, brightness) => {
    // An empty theme object still has to open a scope, as the probe would otherwise read "none".
    const attrs: Record<string, string> = { theme: "{}" };
    // Written in lower case because the attributes go straight into the node, and lookups
    // lower-case the name they ask for.
    if (mode !== undefined) attrs["thememode"] = mode;
    mount(
      tree({ page: ["r"], r: ["t"] }, { types: { r: "box", t: "probe" }, attrs: { t: attrs } }),
      root(),
      [probes(new Map()), themed],
    );
    expect(screen.getByTestId("t").textContent!.split(" ")[0]).toBe(brightness);
  });

  it('"themeMode" system follows the platform brightness', async () => {
    const m = mount(
      tree(
        { page: ["r"], r: ["t"] },
        { types: { r: "box", t: "probe" }, attrs: { t: { theme: "{}", thememode: "system" } } },
      ),
      root(),
      [probes(new Map()), themed],
    );
    // A function, so that each call reads the text that is in the document at that moment.
    const brightness = () => screen.getByTestId("t").textContent!.split(" ")[0];
    expect(brightness()).toBe("light");
    // No attribute of the control changes here; a scope in "system" mode has to follow the page's
    // brightness by itself.
    await m.dispatch(new PageBrightnessChangeAction("dark", m.backend));
    expect(brightness()).toBe("dark");
  });

  it("builds on the surrounding theme without a mode and never wraps the page", () => {
    const controls = tree(
      { page: ["outer"], outer: ["inner"] },
      {
        types: { outer: "box", inner: "probe" },
        attrs: {
          outer: { theme: '{"color_scheme": {"primary": "red"}}', thememode: "dark" },
          inner: { theme: '{"color_scheme": {"secondary": "blue"}}' },
        },
      },
    );
    // Carries the same theme and mode as "outer", but under the id "page". It is a probe so that
    // it can show which theme it receives.
    const themedPage = new ControlNode({
      id: "page",
      pid: "",
      type: "probe",
      childIds: ["outer"],
      attrs: new Map([
        ["theme", '{"color_scheme": {"primary": "red"}}'],
        ["thememode", "dark"],
      ]),
    });
    mount(
      controlMapFrom([...controls].map(([id, c]) => [id, id === "page" ? themedPage : c])),
      <>
        {createControl(undefined, "page", false)}
        {createControl(undefined, "outer", false)}
      </>,
      [themed, probes(new Map())],
    );
    // The trailing space stands before the empty colour part: the page's own theme and mode opened
    // no scope around it.
    expect(screen.getByTestId("page").textContent).toBe("none ");
    // The inner theme keeps the outer (dark, red) theme's parts it does not set.
    expect(screen.getByTestId("inner").textContent).toBe("dark fff44336");
  });
});

describe("a cycle that reaches the build", () => {
  // The path runs r, a, b and meets "a" again under "b", where the error box goes. The second
  // child of "r" is "r" itself, already on the path, so it gets a box too.
  it("builds each control once on the path and shows an error box where it repeats", () => {
    const errors: string[] = [];
    setErrorLog((m) => errors.push(m));
    try {
      const renders = new Map<string, number>();
      // Straight into the store, past the reducer that would cut the cycle.
      mount(
        tree(
          { page: ["r"], r: ["a", "r"], a: ["b"], b: ["a"] },
          { types: { r: "box", a: "box", b: "box" } },
        ),
        root(),
        [probes(renders)],
      );
      expect(screen.getByTestId("b").textContent).toBe("Control a contains itself");
      // A containment check, because the text of "r" also includes the box nested inside "b".
      expect(screen.getByTestId("r").textContent).toContain("Control r contains itself");
      // Three controls with one render each: a repeat is stopped before its component is called.
      expect([...renders.values()]).toEqual([1, 1, 1]);
      expect(errors).toContain("Control a contains itself; not built again");
    } finally {
      // Sends errors to the console again, even when an expectation above fails.
      setErrorLog((m, c) => console.error(m, c ?? ""));
    }
  });
});
