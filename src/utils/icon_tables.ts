// The icon name tables, loaded on first use (see icons.ts).
export { materialIconLines, materialIconStyles } from "./material_icons.ts";
export { cupertinoIconLines } from "./cupertino_icons.ts";
