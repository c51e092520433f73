/**
 * The one entry point from a control id to a UI element. `createControl` subscribes to that one
 * control's view, so a control rebuilds on its own changes only: a parent rebuild passes the
 * same props and the memoised host does not re-render. Each control sits in its own error
 * boundary, so a control that fails to build shows the grey placeholder and the page goes on.
 */
import { Component, createContext, memo, useContext, useLayoutEffect, useMemo } from "react";
import type { CSSProperties, ErrorInfo, ReactNode } from "react";
import { errorLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import type { ControlViewModel } from "../models/views.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import { GlobalKey, type KeyMap } from "../frame/global_key.ts";
import { InspectingContext } from "../frame/inspecting.ts";
import { useControlView, useVireoStoreScope } from "../vireo_store_mixin.tsx";
import type { ControlFactory, ControlTable } from "./control_factory.ts";
import { ErrorControl } from "./error_control.tsx";
import { ThemeScope } from "./theme_scope.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

const common = kindAttrs("@common");

/** A child id whose control is not in the store. */
const EMPTY_BOX: CSSProperties = { width: 0, height: 0 };
/** The error box of an unknown non-visual control floats over the page instead of moving it. */
const FLOATING_ERROR: CSSProperties = { position: "fixed", top: 0, left: 0, zIndex: 2000 };

/**
 * The element of control `id`, rebuilt whenever that control or its list of children changes.
 * `parent` is absent only for the page.
 */
export function createControl(
  parent: Control | undefined,
  id: string,
  parentDisabled: boolean,
  nextChild?: ReactNode,
  parentAdaptive?: boolean,
): ReactNode {
  return (
    <ControlHost
      key={id}
      parent={parent}
      id={id}
      parentDisabled={parentDisabled}
      nextChild={nextChild}
      parentAdaptive={parentAdaptive}
    />
  );
}

interface HostProps {
  readonly parent: Control | undefined;
  readonly id: string;
  readonly parentDisabled: boolean;
  readonly nextChild: ReactNode | undefined;
  readonly parentAdaptive: boolean | undefined;
}

// A child reads its parent for its id and type (wrappers, named slots); a new node of the same
// parent (an attribute or a child added) must not re-render every child.
function hostPropsEqual(a: HostProps, b: HostProps): boolean {
  return (
    a.id === b.id &&
    a.parentDisabled === b.parentDisabled &&
    a.parentAdaptive === b.parentAdaptive &&
    a.nextChild === b.nextChild &&
    (a.parent === b.parent ||
      (a.parent !== undefined &&
        b.parent !== undefined &&
        a.parent.id === b.parent.id &&
        a.parent.type === b.parent.type))
  );
}

/** The ids of the controls being built around this one, innermost first. */
interface BuildPath {
  readonly id: string;
  readonly outer: BuildPath | undefined;
}

const BuildPathContext = createContext<BuildPath | undefined>(undefined);

/** The root of another frame's tree (a nested application): its ids are its own. */
export function ControlTreeRoot(props: { readonly children?: ReactNode }): ReactNode {
  return <BuildPathContext.Provider value={undefined}>{props.children}</BuildPathContext.Provider>;
}

function isOnPath(path: BuildPath | undefined, id: string): boolean {
  for (let p = path; p !== undefined; p = p.outer) if (p.id === id) return true;
  return false;
}

const ControlHost = memo(function ControlHost(props: HostProps): ReactNode {
  const outer = useContext(BuildPathContext);
  const path = useMemo(() => ({ id: props.id, outer }), [props.id, outer]);
  const { controlTable } = useVireoStoreScope();
  const view = useControlView(props.id, controlTable.childrenEqualityOf);
  if (view === undefined) return <div style={EMPTY_BOX} />;
  // The reducer keeps cycles out of the tree; should one still reach a build, it must end here.
  if (isOnPath(outer, props.id)) return <CycleError id={props.id} />;
  return (
    <BuildPathContext.Provider value={path}>
      <BuiltControl {...props} view={view} />
    </BuildPathContext.Provider>
  );
}, hostPropsEqual);

function CycleError(props: { readonly id: string }): ReactNode {
  useLayoutEffect(
    () => errorLog(`Control ${props.id} contains itself; not built again`),
    [props.id],
  );
  return <ErrorControl message={`Control ${props.id} contains itself`} />;
}

/** The React key of a build: "test:" keys give a value key, other keys a fresh global key. */
type BuildKey =
  | { readonly kind: "none" }
  | { readonly kind: "value"; readonly value: string }
  | { readonly kind: "global"; readonly key: GlobalKey };

export function buildKeyOf(control: Control): BuildKey {
  const text = common.string(control, "key", "");
  if (text === "") return { kind: "none" };
  if (text.startsWith("test:")) return { kind: "value", value: text.slice(5) };
  return { kind: "global", key: new GlobalKey(text) };
}

function useGlobalKeyEntry(keyMap: KeyMap, key: BuildKey): void {
  useLayoutEffect(() => {
    if (key.kind !== "global") return undefined;
    const gk = key.key;
    keyMap.set(gk.keyText, gk);
    return () => {
      if (keyMap.get(gk.keyText) === gk) keyMap.delete(gk.keyText);
    };
  }, [keyMap, key]);
}

function BuiltControl(props: HostProps & { readonly view: ControlViewModel }): ReactNode {
  const { backend, keyMap, createControlFactories, controlTable } = useVireoStoreScope();
  const inspecting = useContext(InspectingContext);
  const { view, parent, nextChild } = props;
  const control = view.control;
  // A new key per build of the control, as a global key must be.
  const key = useMemo(() => buildKeyOf(view.control), [view]);
  useGlobalKeyEntry(keyMap, key);

  let element = extraFactoryElement(createControlFactories, parent, control, nextChild, backend);
  if (element === undefined) {
    element = createControlElement(
      key.kind === "value" ? key.value : key.kind === "global" ? key.key.reactKey : undefined,
      view,
      parent,
      props.parentDisabled,
      props.parentAdaptive,
      nextChild,
      backend,
      controlTable,
    );
  }
  if (key.kind === "global") {
    element = (
      <div
        key={key.key.reactKey}
        style={{ display: "contents" }}
        data-vireo-key={key.key.keyText}
        ref={(el) => key.key.attach(el)}
      >
        {element}
      </div>
    );
  }
  if (control.id !== "page" && common.has(control, "theme")) {
    element = <ThemeScope control={control}>{element}</ThemeScope>;
  }
  if (inspecting) {
    element = (
      <div style={{ display: "contents" }} data-vireo-inspect={control.id}>
        {element}
      </div>
    );
  }
  return (
    <ControlErrorBoundary control={control} resetKey={view}>
      {element}
    </ControlErrorBoundary>
  );
}

function extraFactoryElement(
  factories: readonly ControlFactory[],
  parent: Control | undefined,
  control: Control,
  nextChild: ReactNode | undefined,
  backend: VireoControlBackend,
): ReactNode | undefined {
  for (const factory of factories) {
    const element = factory({ parent, control, nextChild, backend });
    if (element !== undefined && element !== null) return element;
  }
  return undefined;
}

/** The element for the control's type; only `createControl` calls it. */
export function createControlElement(
  key: string | undefined,
  controlView: ControlViewModel,
  parent: Control | undefined,
  parentDisabled: boolean,
  parentAdaptive: boolean | undefined,
  nextChild: ReactNode | undefined,
  backend: VireoControlBackend,
  table: ControlTable,
): ReactNode {
  const control = controlView.control;
  const Kind = table.componentFor(control.type);
  if (Kind === undefined) {
    const unknown = <ErrorControl key={key} message={`Unknown control: ${control.type}`} />;
    // A non-visual control stands in for the rest of the page (`nextChild`); without a control
    // of its own it must not take the page with it.
    if (nextChild === undefined) return unknown;
    return (
      <>
        {nextChild}
        <div style={FLOATING_ERROR}>{unknown}</div>
      </>
    );
  }
  return (
    <Kind
      key={key}
      control={control}
      childControls={controlView.children}
      parent={parent}
      parentDisabled={parentDisabled}
      parentAdaptive={parentAdaptive}
      nextChild={nextChild}
      backend={backend}
    />
  );
}

/** The toolkit's placeholder for a control that failed to build. */
const PLACEHOLDER: CSSProperties = {
  backgroundColor: "#9e9e9e",
  minWidth: 24,
  minHeight: 24,
  alignSelf: "stretch",
  flex: "1 1 auto",
  boxSizing: "border-box",
};

interface BoundaryProps {
  readonly control: Control;
  /** A new value (the control's next view) clears a failure. */
  readonly resetKey: ControlViewModel;
  /** What shows instead of the failed build (default: the grey placeholder). */
  readonly fallback?: ReactNode;
  readonly children?: ReactNode;
}

interface BoundaryState {
  readonly failedFor: unknown;
  readonly failed: boolean;
  /** What the build threw. */
  readonly error?: unknown;
}

/**
 * What a control's build threw, until the boundary that caught it commits. React renders the
 * whole root once more after any error in a render; with this the second build of the same node
 * throws the same error again at once instead of building the control anew, and React, which
 * keeps the component stack of an error it has seen, does not walk the tree for it again.
 */
const pendingFailures = new WeakMap<
  Control,
  { readonly view: ControlViewModel; readonly error: unknown }
>();

function pendingFailureOf(view: ControlViewModel): unknown {
  const pending = pendingFailures.get(view.control);
  if (pending === undefined) return undefined;
  const same =
    pending.view === view ||
    (pending.view.children.length === view.children.length &&
      pending.view.children.every((c, i) => c === view.children[i]));
  return same ? pending.error : undefined;
}

function Rethrow(props: { readonly error: unknown }): ReactNode {
  throw props.error;
}

/** One control's build: what it throws shows as its placeholder, until its next view. */
export class ControlErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failedFor: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(
    props: BoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    if (state.failed && state.failedFor !== undefined && state.failedFor !== props.resetKey) {
      return { failed: false, failedFor: undefined, error: undefined };
    }
    return null;
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const { control } = this.props;
    pendingFailures.delete(control);
    errorLog(`Error building ${control.type} control ${control.id}`, error);
    this.setState({ failedFor: this.props.resetKey });
  }

  override render(): ReactNode {
    const { failed, failedFor, error } = this.state;
    if (failed) {
      if (failedFor === undefined && error !== undefined) {
        pendingFailures.set(this.props.control, { view: this.props.resetKey, error });
      }
      if (this.props.fallback !== undefined) return this.props.fallback;
      return (
        <div
          style={PLACEHOLDER}
          role="img"
          aria-label={`${this.props.control.type} could not be shown`}
          data-vireo-placeholder={this.props.control.id}
        />
      );
    }
    const pending = pendingFailureOf(this.props.resetKey);
    if (pending !== undefined) return <Rethrow error={pending} />;
    return this.props.children;
  }
}
