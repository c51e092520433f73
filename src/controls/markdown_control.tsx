/**
 * A Markdown document with its links reported back and its fenced code blocks coloured by a
 * code theme. Raw HTML in the document is shown as text; links and images only ever reach the
 * browser with schemes the URL opener or the image loader accepts.
 */
import { styled } from "@mui/material/styles";
import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from "react";
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from "react";
import type { Components } from "react-markdown";
import { debugLog } from "../debug_log.ts";
import {
  codeLanguageOf,
  codeLanguageReady,
  codeThemeOf,
  codeTokenStyle,
  highlightCode,
  loadCodeLanguage,
  type CodeTheme,
  type CodeToken,
} from "../utils/code_themes.ts";
import { colorToCss } from "../utils/colors.ts";
import { openWebBrowser } from "../utils/launch_url.ts";
import {
  hasGitHubExtensions,
  markdownImageUrl,
  markdownLinkHref,
  parseMarkdownExtensionSet,
  splitMarkdownBlocks,
} from "../utils/markdown.ts";
import { mergeTextStyle, parseTextStyle, textStyleToCss, type TextStyle } from "../utils/text.ts";
import type { VireoTheme } from "../utils/theme_data.ts";
import { useMaybeVireoAppServices } from "../vireo_app_services.tsx";
import { usePageArgs } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { ALL_RUNS_UP_TO, LazyRuns, MarkdownBlocks } from "./markdown_blocks.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";
import { useVireoTheme } from "./control_hooks.ts";

const attr = kindAttrs("markdown");

const CODE_BLOCK_RADIUS = 2;
const CODE_PADDING = 8;
const MONOSPACE = "monospace";

/** The renderer's style sheet for the theme: headings and body from the text theme. */
const MarkdownBody = styled("div", { shouldForwardProp: (p) => p !== "vireo" })<{
  /**
   * Styling input only: shouldForwardProp keeps it from reaching the div as an attribute. The
   * theme's text styles are spread before each rule's own margin, so the margins written here win.
   */
  readonly vireo: VireoTheme;
}>(({ vireo }) => {
  const t = vireo.textTheme;
  const scheme = vireo.colorScheme;
  const role = (s: TextStyle) => textStyleToCss(s) as Record<string, unknown>;
  return {
    ...role(t.bodyMedium),
    color: colorToCss(scheme.onSurface),
    minWidth: 0,
    overflowWrap: "anywhere",
    "& h1": { ...role(t.headlineSmall), margin: "0.5em 0" },
    "& h2": { ...role(t.titleLarge), margin: "0.5em 0" },
    "& h3": { ...role(t.titleMedium), margin: "0.5em 0" },
    "& h4, & h5, & h6": { ...role(t.bodyLarge), margin: "0.5em 0" },
    "& p": { margin: "0 0 8px" },
    "& ul, & ol": { margin: "0 0 8px", paddingInlineStart: 24 },
    "& li > p": { margin: 0 },
    "& li.task-list-item": { listStyle: "none", marginInlineStart: -20 },
    "& blockquote": {
      margin: "0 0 8px",
      padding: "8px 12px",
      borderRadius: 2,
      backgroundColor: colorToCss(scheme.surfaceVariant),
      borderInlineStart: `4px solid ${colorToCss(scheme.primary)}`,
    },
    "& hr": { border: 0, borderTop: `1px solid ${colorToCss(scheme.outlineVariant)}` },
    "& table": { borderCollapse: "collapse", margin: "0 0 8px" },
    "& th, & td": {
      border: `1px solid ${colorToCss(scheme.outlineVariant)}`,
      padding: "4px 8px",
    },
    "& th": { fontWeight: 700 },
    "& img": { maxWidth: "100%" },
    "& a": { color: colorToCss(scheme.primary), cursor: "pointer", textDecoration: "underline" },
    "& a:focus-visible": { outline: `2px solid ${colorToCss(scheme.primary)}` },
    // A structural pseudo-class only at the right end: one before it would make the browser
    // restyle every element of the run whenever a run's last child changes.
    "& > :last-child, & > [data-vireo-markdown-runs] > [data-vireo-markdown-last-run] > :last-child":
      { marginBottom: 0 },
  };
});

/**
 * Takes the destination as the document wrote it, not the filtered href; it is an empty string
 * when the link has none.
 */
interface LinkHandler {
  (destination: string): void;
}

/**
 * What the code renderers need to style code, held in one object so that its identity can stand
 * for the whole look. A new object gives new renderers and re-renders each HighlightView, so it
 * must be memoized by whoever builds it.
 */
interface BlockLook {
  readonly theme: CodeTheme | undefined;
  readonly codeStyle: TextStyle;
  readonly vireo: VireoTheme;
}

/**
 * Gives undefined when the theme has no style for the class, so the span inherits from the token
 * around it or from the block. Unset flags likewise stay undefined instead of becoming "normal",
 * which would cancel an outer token's italic or bold.
 */
function tokenCss(theme: CodeTheme | undefined, className: string): CSSProperties | undefined {
  const s = codeTokenStyle(theme, className);
  if (s === undefined) return undefined;
  return {
    color: s.color,
    backgroundColor: s.backgroundColor,
    fontStyle: s.italic === true ? "italic" : undefined,
    fontWeight: s.bold === true ? 700 : undefined,
    textDecoration: s.underline === true ? "underline" : undefined,
  };
}

/**
 * Recurses through nested tokens, so an inner span is styled on top of its parent. Text tokens
 * become bare strings, which need no key; index keys suffice for the spans because they hold no
 * state.
 */
function TokenSpans(props: {
  readonly tokens: readonly CodeToken[];
  readonly theme: CodeTheme | undefined;
}): ReactNode {
  return props.tokens.map((token, i) =>
    "text" in token ? (
      token.text
    ) : (
      <span key={i} className={token.className} style={tokenCss(props.theme, token.className)}>
        <TokenSpans tokens={token.children} theme={props.theme} />
      </span>
    ),
  );
}

/**
 * Whether the fence's language can be coloured; while its definition is on its way the block
 * shows plain text, and re-renders once it has arrived.
 */
function useCodeLanguage(fence: string): boolean {
  // The count itself is never read: bumping it forces a render, in which codeLanguageReady is
  // asked again.
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const ready = codeLanguageReady(fence);
  useEffect(() => {
    // A fence that maps to no known language starts no load and keeps its plain look. A failed
    // load is only logged; the effect does not try again until the fence or its readiness changes.
    if (ready || codeLanguageOf(fence) === undefined) return;
    let live = true;
    loadCodeLanguage(fence).then(
      () => {
        if (live) arrived();
      },
      (error: unknown) => debugLog(`Markdown: the code language ${fence} failed to load: ${error}`),
    );
    // The load cannot be cancelled, so the flag keeps a late arrival from re-rendering a block
    // that is gone or now shows another language.
    return () => {
      live = false;
    };
  }, [fence, ready]);
  return ready;
}

/** A fenced code block: the highlighter's tokens on the theme's background. */
const HighlightView = memo(function HighlightView(props: {
  readonly source: string;
  readonly language: string;
  readonly look: BlockLook;
}): ReactNode {
  const { theme, codeStyle, vireo } = props.look;
  const ready = useCodeLanguage(props.language);
  const tokens = useMemo(
    () => highlightCode(props.source, props.language),
    // The tokens change when the language arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.source, props.language, ready],
  );
  // Undefined without a code theme or when the theme has no such entry; the page's color scheme
  // then supplies both colors.
  const root = theme?.["root"];
  // The order matters: a color or font family in codeStyle replaces the ones set before the
  // spread, while the background, radius and padding after it override whatever codeStyle gives.
  const style: CSSProperties = {
    color: root?.color ?? colorToCss(vireo.colorScheme.onSurfaceVariant),
    fontFamily: MONOSPACE,
    ...textStyleToCss(codeStyle),
    backgroundColor: root?.backgroundColor ?? colorToCss(vireo.colorScheme.surfaceVariant),
    borderRadius: CODE_BLOCK_RADIUS,
    padding: CODE_PADDING,
    margin: "0 0 8px",
    whiteSpace: "pre",
    overflowX: "auto",
    cursor: "auto",
  };
  return (
    <pre style={style} data-vireo-code-block={props.language}>
      <code>
        <TokenSpans tokens={tokens} theme={theme} />
      </code>
    </pre>
  );
});

/**
 * Joins strings through nested arrays; any other child, such as an element or null, adds nothing.
 * For example, ["a", ["b", null]] gives "ab".
 */
function textOf(children: ReactNode): string {
  if (typeof children === "string") return children;
  if (Array.isArray(children)) return children.map(textOf).join("");
  return "";
}

/**
 * The functions returned here serve as React component types. A second call makes new types, so
 * React would remount what the old ones rendered and the memoized runs would build again; call it
 * only when an input has really changed.
 */
function markdownComponents(
  look: BlockLook,
  onLink: LinkHandler,
  images: (src: string) => string | undefined,
): Components {
  // The size follows the spread, so it replaces a size from codeStyle: inline code is 0.85 of the
  // text around it, in a heading as in a paragraph.
  const inlineCode: CSSProperties = {
    ...textStyleToCss(look.codeStyle),
    fontSize: "0.85em",
    backgroundColor: colorToCss(look.vireo.colorScheme.surfaceVariant),
    padding: "0 2px",
    borderRadius: 2,
  };
  return {
    // HighlightView brings its own pre element, so the outer one is dropped to avoid nesting two.
    pre: ({ children }) => <>{children}</>,
    code: ({ className, children }) => {
      const text = textOf(children);
      // Inline code has no final newline; a fenced block always has one.
      if (!text.endsWith("\n")) return <code style={inlineCode}>{children}</code>;
      // The prefix is nine characters long, so "language-dart" gives "dart"; a fence without a
      // language gives an empty string.
      const language = (className ?? "").startsWith("language-") ? className!.slice(9) : "";
      // Removes just the one closing newline: "x\n\n" becomes "x\n", keeping a blank line the
      // author put at the end.
      return <HighlightView source={text.slice(0, -1)} language={language} look={look} />;
    },
    a: ({ href, title, children }) => {
      const destination = href ?? "";
      // Stops the browser from following the href itself, so a plain click or Enter goes through
      // onLink alone.
      const tap = (e: MouseEvent | KeyboardEvent) => {
        e.preventDefault();
        onLink(destination);
      };
      // Undefined when the destination may not become an href. An anchor without one is neither
      // focusable nor announced as a link, so role and tabIndex make up for it, and the tap is
      // still reported.
      const safe = markdownLinkHref(destination);
      return (
        <a
          href={safe}
          title={title}
          role={safe === undefined ? "link" : undefined}
          tabIndex={safe === undefined ? 0 : undefined}
          rel="noreferrer noopener"
          onClick={tap}
          onKeyDown={(e) => {
            // With an href the browser already turns Enter into a click; handling the key then too
            // would report the tap twice.
            if (safe === undefined && e.key === "Enter") tap(e);
          }}
        >
          {children}
        </a>
      );
    },
    img: ({ src, alt, title }) => {
      // A source the resolver turns down never reaches an img element; its alternative text is
      // shown instead.
      const url = typeof src === "string" ? images(src) : undefined;
      if (url === undefined) return <span data-vireo-blocked-image="">{alt}</span>;
      return <img src={url} alt={alt ?? ""} title={title} />;
    },
    // Task list boxes mirror the document and cannot be toggled; an input of any other type
    // renders nothing.
    input: ({ type, checked }) =>
      type === "checkbox" ? (
        <input
          type="checkbox"
          checked={checked === true}
          disabled
          readOnly
          aria-label={checked === true ? "done" : "not done"}
          style={{ marginInlineEnd: 6 }}
        />
      ) : null,
  };
}

/**
 * Splits the value into runs and hands each to a memoized builder. Since those compare props by
 * identity, the look and the components are memoized here, and the changing link handler is
 * reached through a ref.
 */
export function MarkdownControl(props: ControlProps): ReactNode {
  const { control, parent } = props;
  const { backend } = props;
  debugLog(`Markdown build: ${control.id}`);
  const vireo = useVireoTheme();
  const services = useMaybeVireoAppServices();
  const args = usePageArgs();

  const value = attr.string(control, "value");
  const selectable = attr.bool(control, "selectable");
  const gfm = hasGitHubExtensions(parseMarkdownExtensionSet(attr.string(control, "extensionSet")));
  const themeName = attr.string(control, "codeTheme");
  const codeStyleText = attr.string(control, "codeStyle");
  const autoFollow = attr.bool(control, "autoFollowLinks");
  const target = attr.string(control, "autoFollowLinksTarget");
  const platform = services?.platform;
  const id = control.id;

  const look = useMemo<BlockLook>(() => {
    // The text theme's color would hide the code theme's own; the block sets the color.
    const { color: _color, ...body } = vireo.textTheme.bodyMedium;
    const defaults = mergeTextStyle(body, { fontFamily: MONOSPACE });
    const own =
      codeStyleText === undefined ? undefined : parseTextStyle(vireo, control, "codeStyle");
    // A parsed codeStyle takes the place of the defaults rather than being merged with them here.
    // Code blocks still start from monospace, which HighlightView sets before spreading the style.
    return { theme: codeThemeOf(themeName), codeStyle: own ?? defaults, vireo };
    // The code style is read from the control only when its text changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vireo, themeName, codeStyleText]);

  // Links read the handler of the latest build, so the rendered blocks need not change with it.
  const onLink = useRef<LinkHandler>(() => {});
  // Has no dependency list, so it runs after each commit and a tap uses the current id, target and
  // follow setting. Assigning in an effect keeps a render that is never committed from installing
  // its handler.
  useLayoutEffect(() => {
    onLink.current = (destination) => {
      debugLog(`Markdown link tapped ${id} clicked: ${destination}`);
      // An empty destination, or a page without app services, opens nothing; the event below is
      // sent either way, without waiting for the browser.
      if (autoFollow && destination !== "" && platform !== undefined) {
        void openWebBrowser(platform, destination, target);
      }
      backend.triggerControlEvent(id, "tap_link", destination);
    };
  });
  // The arrow reads the ref at tap time. Passing onLink.current itself would freeze the empty
  // function it holds during the first render.
  const components = useMemo(
    () =>
      markdownComponents(
        look,
        (destination) => onLink.current(destination),
        (src) => markdownImageUrl(src, args.pageUri, args.assetsDir),
      ),
    [look, args],
  );
  // Runs are strings compared by value, so after an edit those whose text and position are
  // unchanged skip their parse and build.
  const blocks = useMemo(() => splitMarkdownBlocks(value), [value]);

  // With a limit of 8, a document of 8 runs is built in full and one of 9 goes through LazyRuns.
  const element = (
    <MarkdownBody
      vireo={vireo}
      data-vireo-markdown={id}
      style={{
        userSelect: selectable ? "text" : "none",
        WebkitUserSelect: selectable ? "text" : "none",
        cursor: selectable ? "text" : undefined,
      }}
    >
      {blocks.length > ALL_RUNS_UP_TO ? (
        <LazyRuns runs={blocks} gfm={gfm} components={components} />
      ) : (
        blocks.map((text, i) => (
          <MarkdownBlocks key={i} text={text} gfm={gfm} components={components} />
        ))
      )}
    </MarkdownBody>
  );
  return constrainedControl({ backend }, element, parent, control);
}
