/**
 * Plain, rich or selectable text. Spans come from the "textspan" children; their taps and hovers
 * go to the innermost span under the pointer, as hit testing on a paragraph does, so a plain
 * span inside a clickable one does not click its parent.
 */
import { useRef } from "react";
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { Control } from "../models/control.ts";
import { TEXT_PIECE, appendedPieces, textChunks } from "../models/text_pieces.ts";
import {
  VISUALLY_HIDDEN,
  parseTextOverflow,
  textLayoutStyle,
  useOverflowing,
  type TextLayout,
} from "../toolkit/paragraph.ts";
import { parseColor } from "../utils/colors.ts";
import { openWebBrowser } from "../utils/launch_url.ts";
import { parseDouble } from "../utils/numbers.ts";
import {
  getFontWeight,
  getTextStyle,
  mergeTextStyle,
  parseTextAlign,
  parseTextSpans,
  parseTextStyle,
  textStyleToCss,
  type ControlTree,
  type InlineSpan,
  type TextStyle,
} from "../utils/text.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { useMaybeVireoAppServices } from "../vireo_app_services.tsx";
import { useControlTree } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { constrainedControl } from "./wrappers.tsx";
import { useAutoHeading } from "../toolkit/headings.ts";
import { LongText } from "../toolkit/long_text.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { effectiveFlags, useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("text");

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The style of a text control: "style" and "theme_style", then its own attributes. */
export function textControlStyle(theme: VireoTheme | undefined, control: Control): TextStyle {
  const styleText = attr.string(control, "style");
  const own =
    styleText === undefined
      ? undefined
      : ((theme === undefined ? undefined : getTextStyle(theme, styleText)) ??
        styleFromJsonText(theme, control, styleText));
  const role =
    theme === undefined ? undefined : getTextStyle(theme, attr.string(control, "theme_style"));
  const style: Mutable<TextStyle> = { ...mergeTextStyle(role, own) };
  const size = attr.double(control, "size");
  if (size !== undefined) style.fontSize = size;
  const weightText = attr.string(control, "weight");
  const weight = getFontWeight(weightText);
  if (weight !== undefined) style.fontWeight = weight;
  style.fontVariations = weightText.startsWith("w")
    ? [{ axis: "wght", value: parseDouble(weightText.slice(1)) }]
    : [];
  if (attr.bool(control, "italic")) style.italic = true;
  const family = attr.string(control, "fontFamily");
  if (family !== undefined) style.fontFamily = family;
  const color = parseColor(theme, control, "color");
  if (color !== undefined) style.color = color;
  const bgcolor = parseColor(theme, control, "bgcolor");
  if (bgcolor !== undefined) style.backgroundColor = bgcolor;
  return style;
}

/** "style" as style JSON; text that is not JSON at all (a misspelt role name) is no style. */
function styleFromJsonText(
  theme: VireoTheme | undefined,
  control: Control,
  text: string,
): TextStyle | undefined {
  try {
    return parseTextStyle(theme, control, "style");
  } catch (e) {
    if (!isJsonText(text)) return undefined;
    throw e;
  }
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function SpanView(props: { readonly span: InlineSpan; readonly inLink: boolean }): ReactNode {
  const { span } = props;
  const click = span.mouseCursor === "click";
  const style: CSSProperties = textStyleToCss(span.style);
  // A plain span inside a link is not part of the link.
  if (click) style.cursor = "pointer";
  else if (props.inLink) style.cursor = "default";
  // A span that does something on a tap is a Tab stop and acts on Enter and Space.
  const tappable = span.onTap !== undefined;
  return (
    <span
      data-vireo-span={span.id}
      style={style}
      role={tappable ? "button" : undefined}
      tabIndex={tappable ? 0 : undefined}
    >
      {span.text}
      {span.children.map((child) => (
        <SpanView key={child.id} span={child} inLink={click || props.inLink} />
      ))}
    </span>
  );
}

function collectSpans(spans: readonly InlineSpan[], into: Map<string, InlineSpan>) {
  for (const s of spans) {
    into.set(s.id, s);
    collectSpans(s.children, into);
  }
  return into;
}

/** The innermost span under the event's target. */
function spanAt(e: MouseEvent, byId: ReadonlyMap<string, InlineSpan>): InlineSpan | undefined {
  const el = (e.target as Element).closest("[data-vireo-span]");
  if (el === null || !e.currentTarget.contains(el)) return undefined;
  return byId.get(el.getAttribute("data-vireo-span") ?? "");
}

// A long wrapping text is laid out in blocks cut after line breaks: the browser then lays out
// again only the block that changed, not the whole text, when lines are added at the end.
// A text that grew by appends comes in the pieces the store keeps, so every render shares them;
// any other long text is cut afresh at each render, never kept: a piece cut from a text holds on
// to the whole text it was cut from.
function TextInChunks(props: { readonly control: Control; readonly value: string }): ReactNode {
  return (
    <LongText
      pieces={appendedPieces(props.control.attrs, "value") ?? textChunks(props.value, TEXT_PIECE)}
    />
  );
}

export function TextControl(props: ControlProps): ReactNode {
  // Only a text with children watches its subtree (its spans' own changes).
  return props.childControls.length === 0 ? (
    <TextBody {...props} tree={{ control: props.control, children: [] }} />
  ) : (
    <TextWithSpans {...props} />
  );
}

function TextWithSpans(props: ControlProps): ReactNode {
  return <TextBody {...props} tree={useControlTree(props.control)} />;
}

function TextBody(props: ControlProps & { readonly tree: ControlTree }): ReactNode {
  const { control, parent, tree } = props;
  const { backend } = props;
  debugLog(`Text build: ${control.id}`);
  const theme = useVireoTheme();
  const services = useMaybeVireoAppServices();
  const ref = useRef<HTMLDivElement>(null);
  const hovered = useRef<InlineSpan | undefined>(undefined);

  const { disabled } = effectiveFlags(props);
  const spans = parseTextSpans(
    theme,
    tree,
    disabled,
    (id, name, data) => backend.triggerControlEvent(id, name, data),
    (url, target) => {
      if (services !== undefined) void openWebBrowser(services.platform, url, target);
    },
  );
  const selectable = attr.bool(control, "selectable");
  const layout: TextLayout = {
    maxLines: attr.int(control, "maxLines"),
    softWrap: selectable || !attr.bool(control, "noWrap"),
    overflow: selectable ? "clip" : parseTextOverflow(attr.string(control, "overflow")),
  };
  const overflowing = useOverflowing(ref, layout.overflow === "fade", tree);
  const value = attr.string(control, "value");
  const label = spans.length === 0 ? attr.string(control, "semanticsLabel") : undefined;
  const heading = useAutoHeading(
    attr.string(control, "style") ?? attr.string(control, "theme_style"),
  );
  const headingProps = heading === undefined ? {} : { role: "heading", "aria-level": heading };

  const style: CSSProperties = {
    ...textStyleToCss(textControlStyle(theme, control)),
    ...textLayoutStyle(layout, overflowing),
    textAlign: parseTextAlign(attr.string(control, "textAlign")),
    userSelect: selectable ? "text" : "none",
    WebkitUserSelect: selectable ? "text" : "none",
    cursor: selectable ? "text" : undefined,
  };
  // An empty variation list clears what the surrounding text sets.
  if (style.fontVariationSettings === undefined) style.fontVariationSettings = "normal";

  let element: ReactNode;
  if (spans.length === 0) {
    element = (
      <div ref={ref} data-vireo-text={control.id} style={style} {...headingProps}>
        {label === undefined ? (
          layout.maxLines === undefined && layout.softWrap && value.length > 2 * TEXT_PIECE ? (
            <TextInChunks control={control} value={value} />
          ) : (
            value
          )
        ) : (
          <>
            <span style={VISUALLY_HIDDEN}>{label}</span>
            <span aria-hidden="true">{value}</span>
          </>
        )}
      </div>
    );
  } else {
    const byId = collectSpans(spans, new Map());
    const hover = (next: InlineSpan | undefined) => {
      const previous = hovered.current;
      if (previous?.id === next?.id) return;
      hovered.current = next;
      previous?.onExit?.();
      next?.onEnter?.();
    };
    element = (
      <div
        ref={ref}
        data-vireo-text={control.id}
        style={style}
        {...headingProps}
        onClick={(e) => {
          const span = spanAt(e, byId);
          if (span?.onTap === undefined) return;
          e.stopPropagation();
          span.onTap();
        }}
        onKeyDown={(e) => {
          if (e.key !== "Enter" && e.key !== " ") return;
          const el = e.target as Element;
          const span = byId.get(el.getAttribute("data-vireo-span") ?? "");
          if (span?.onTap === undefined) return;
          e.preventDefault();
          e.stopPropagation();
          span.onTap();
        }}
        onMouseOver={(e) => hover(spanAt(e, byId))}
        onMouseLeave={() => hover(undefined)}
      >
        {value}
        {spans.map((span) => (
          <SpanView key={span.id} span={span} inLink={false} />
        ))}
      </div>
    );
  }
  return constrainedControl({ backend }, element, parent, control);
}
