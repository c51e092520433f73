/**
 * The top app bar of a view or pagelet ("appbar"): leading control, title, actions, colors,
 * elevation and height. Without a leading control it shows the scaffold's menu button (it has a
 * drawer) or a back button (its page can be popped), and a button for the end drawer when there
 * are no actions. On iOS and macOS with "adaptive" it is the iOS-style bar.
 */
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { isApplePlatform } from "../models/views.ts";
import { TopAppBar } from "../toolkit/app_bar.tsx";
import { useScaffoldScope } from "../toolkit/scaffold_context.tsx";
import { parseColor } from "../utils/colors.ts";
import { parseIcon } from "../utils/icons.ts";
import { usePagePlatform } from "../vireo_store_mixin.tsx";
import { CupertinoAppBarControl } from "./cupertino_app_bar_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { type ChildBuilder, childBuilder, effectiveFlags, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("appbar");

/** What a view or pagelet hands its app bar. */
export interface AppBarProps {
  readonly control: Control;
  readonly childControls: readonly Control[];
  readonly parentDisabled: boolean;
  readonly parentAdaptive: boolean | undefined;
  /** The bar's height ("toolbarHeight", 56 by default), which the owner also lays out by. */
  readonly height: number;
}

/** The bar's children, built with its own disabled flag (a bar does not inherit one). */
export function barChildren(props: AppBarProps): ChildBuilder {
  const { control } = props;
  return childBuilder(
    control,
    props.childControls,
    control.isDisabled,
    effectiveFlags(props).adaptive,
  );
}

/** An icon button the bar adds by itself (menu, back, end drawer). */
export function ImpliedButton(props: {
  readonly icon: string;
  readonly label: string;
  readonly onClick: () => void;
}): ReactNode {
  return (
    <IconButton
      aria-label={props.label}
      title={props.label}
      onClick={props.onClick}
      color="inherit"
      data-vireo-implied={props.icon}
    >
      <IconGlyph icon={parseIcon(props.icon)} />
    </IconButton>
  );
}

export function AppBarControl(props: AppBarProps): ReactNode {
  const platform = usePagePlatform();
  const { adaptive } = effectiveFlags(props);
  if (adaptive === true && isApplePlatform(platform)) return <CupertinoAppBarControl {...props} />;
  return <MaterialAppBar {...props} apple={isApplePlatform(platform)} />;
}

function MaterialAppBar(props: AppBarProps & { readonly apple: boolean }): ReactNode {
  const { control } = props;
  debugLog(`AppBar build: ${control.id}`);
  const theme = useVireoTheme();
  const scaffold = useScaffoldScope();
  const kids = barChildren(props);
  const implyLeading = attr.bool(control, "automaticallyImplyLeading");

  let leading = kids.named("leading");
  if (leading === undefined && implyLeading) {
    if (scaffold.openDrawer !== undefined) {
      leading = (
        <ImpliedButton icon="menu" label="Open navigation menu" onClick={scaffold.openDrawer} />
      );
    } else if (scaffold.pop !== undefined) {
      const icon = props.apple ? "arrow_back_ios_new" : "arrow_back";
      leading = <ImpliedButton icon={icon} label="Back" onClick={scaffold.pop} />;
    }
  }
  const actions = kids.all("action");
  if (actions.length === 0 && scaffold.openEndDrawer !== undefined) {
    actions.push(
      <ImpliedButton
        key="end-drawer"
        icon="menu"
        label="Open navigation menu"
        onClick={scaffold.openEndDrawer}
      />,
    );
  }
  return (
    <TopAppBar
      theme={theme}
      leading={leading}
      leadingWidth={attr.double(control, "leadingWidth")}
      title={kids.named("title")}
      actions={actions}
      height={props.height}
      centerTitle={attr.bool(control, "centerTitle")}
      color={parseColor(theme, control, "color")}
      background={parseColor(theme, control, "bgcolor")}
      elevation={attr.double(control, "elevation")}
    />
  );
}
