/**
 * The pagelet ("pagelet"): a page scaffold anywhere in the tree, with its own app bar, drawers,
 * bottom bar, bottom sheet and floating action button, laid out like a view but sized like an
 * ordinary control. Its children are picked by name; the drawers' open flags live in the
 * pagelet's own client-side state.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { isApplePlatform } from "../models/views.ts";
import { ownSpace, useSpace } from "../toolkit/flex.tsx";
import { parseFloatingActionButtonLocation } from "../toolkit/scaffold_geometry.ts";
import { parseColor } from "../utils/colors.ts";
import { useControls, usePagePlatform } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { createControl } from "./create_control.tsx";
import { ErrorControl } from "./error_control.tsx";
import { ScaffoldFrame, type PageDesign } from "./scaffold_frame.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { effectiveFlags, namedChild, useVireoTheme } from "./control_hooks.ts";

const FRAME: CSSProperties = { position: "relative", width: "100%", height: "100%" };
// The wrappers size the frame by min and max sizes, which its children cannot take a percentage
// of; an inset box can.
const FILL: CSSProperties = { position: "absolute", inset: 0 };

export function PageletControl(props: ControlProps): ReactNode {
  const { control } = props;
  debugLog(`Pagelet build: ${control.id}`);
  const named = (name: string) => namedChild(props.childControls, name);
  const content = named("content");
  if (content === undefined) return <ErrorControl message="Pagelet must have content specified." />;
  return <Pagelet {...props} content={content} named={named} />;
}

function Pagelet(
  props: ControlProps & {
    readonly content: Control;
    readonly named: (name: string) => Control | undefined;
  },
): ReactNode {
  const { control, backend, named } = props;
  const theme = useVireoTheme();
  const platform = usePagePlatform();
  const { disabled, adaptive } = effectiveFlags(props);
  const design: PageDesign =
    adaptive === true && isApplePlatform(platform) ? "cupertino" : "material";
  const slots = {
    appBar: named("appbar"),
    drawer: named("drawer"),
    endDrawer: named("enddrawer"),
  };
  const slotViews = useControls(
    Object.values(slots)
      .filter((c): c is Control => c !== undefined)
      .map((c) => c.id),
  ).controlViews;
  const latest = (c: Control | undefined) =>
    c === undefined ? undefined : slotViews.find((v) => v.control.id === c.id);
  const appBar = latest(slots.appBar);
  const build = (c: Control | undefined) =>
    c === undefined ? undefined : createControl(control, c.id, disabled, undefined, adaptive);
  // In unbounded height (no "height", not a share of a run) the pagelet is as high as its parts.
  const bounded = !ownSpace(control, props.parent, useSpace()).vertical;
  const isBar = appBar !== undefined && ["appbar", "cupertinoappbar"].includes(appBar.control.type);

  const frame = (
    <div style={FRAME} data-vireo-control={control.id} data-vireo-pagelet="">
      <div style={bounded ? FILL : FRAME}>
        <ScaffoldFrame
          host={control}
          design={design}
          appBar={isBar ? appBar : undefined}
          cupertinoAppBar={undefined}
          drawer={latest(slots.drawer)}
          endDrawer={latest(slots.endDrawer)}
          barsDisabled={control.isDisabled}
          adaptive={adaptive}
          body={build(props.content)}
          floatingActionButton={build(named("floatingactionbutton"))}
          floatingActionButtonLocation={parseFloatingActionButtonLocation(control)}
          bottomBar={build(named("navigationbar") ?? named("bottomappbar"))}
          bottomSheet={build(named("bottomsheet"))}
          bgcolor={parseColor(theme, control, "bgcolor")}
          rtl={false}
          pop={undefined}
          backend={backend}
        />
      </div>
    </div>
  );
  return constrainedControl({ backend }, frame, props.parent, control);
}
