/**
 * The iOS-style app bar ("cupertinoappbar", or an adaptive "appbar" on iOS and macOS): leading,
 * middle (a "middle" or "title" child) and trailing (a "trailing" or "action" child). Without a
 * leading control it shows a back chevron when the page can be popped. It hides the content
 * behind it exactly when its background is fully opaque.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import {
  CUPERTINO_NAV_BAR_BORDER,
  CupertinoBackButton,
  CupertinoNavigationBar,
} from "../toolkit/cupertino/navigation_bar.tsx";
import { useScaffoldScope } from "../toolkit/scaffold_context.tsx";
import { borderToCss, parseBorder } from "../utils/borders.ts";
import { alphaOf, parseColor } from "../utils/colors.ts";
import { edgeInsetsDirectionalToCss, parseEdgeInsetsDirectional } from "../utils/edge_insets.ts";
import { parseIcon } from "../utils/icons.ts";
import type { Color, VireoTheme } from "../utils/theme_data.ts";
import { type AppBarProps, barChildren } from "./app_bar_control.tsx";
import { IconGlyph } from "../toolkit/icon_glyph.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("cupertinoappbar");

const DEFAULT_PADDING: CSSProperties = { paddingInline: 16 };

/** The bar's background: "bgcolor", else the iOS-style theme's bar background. */
export function cupertinoAppBarBackground(theme: VireoTheme, control: Control): Color {
  return parseColor(theme, control, "bgcolor") ?? theme.cupertinoTheme.barBackgroundColor;
}

/** Whether the bar hides what lies behind it (an opaque background) or lets content show. */
export function cupertinoAppBarObstructs(theme: VireoTheme, control: Control): boolean {
  return alphaOf(cupertinoAppBarBackground(theme, control)) === 255;
}

function firstNamed(children: readonly Control[], names: readonly string[]): Control | undefined {
  return children.find((c) => c.isVisible && c.name !== undefined && names.includes(c.name));
}

export function CupertinoAppBarControl(props: AppBarProps): ReactNode {
  const { control, childControls } = props;
  debugLog(`CupertinoAppBar build: ${control.id}`);
  const theme = useVireoTheme();
  const scaffold = useScaffoldScope();
  const kids = barChildren(props);
  const cupertino = theme.cupertinoTheme;

  let leading = kids.named("leading");
  if (
    leading === undefined &&
    attr.bool(control, "automaticallyImplyLeading") &&
    scaffold.pop !== undefined
  ) {
    leading = (
      <CupertinoBackButton
        theme={cupertino}
        previousPageTitle={attr.string(control, "previousPageTitle")}
        onPress={scaffold.pop}
        chevron={<IconGlyph icon={parseIcon("cupertino_chevron_left")} size={22} />}
      />
    );
  }
  const border = parseBorder(theme, control);
  const padding = parseEdgeInsetsDirectional(control);
  return (
    <CupertinoNavigationBar
      theme={cupertino}
      leading={leading}
      middle={kids.child(firstNamed(childControls, ["middle", "title"]))}
      trailing={kids.child(firstNamed(childControls, ["trailing", "action"]))}
      background={cupertinoAppBarBackground(theme, control)}
      border={
        border === undefined ? CUPERTINO_NAV_BAR_BORDER : (borderToCss(border) as CSSProperties)
      }
      padding={padding === undefined ? DEFAULT_PADDING : edgeInsetsDirectionalToCss(padding)}
    />
  );
}
