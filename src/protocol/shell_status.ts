/**
 * What the shell tells the client page: which of its screens to show. Shared by the Node host,
 * which publishes it, and the browser entry, which renders it; no Node or DOM imports here.
 */
export type ShellStatus =
  | { readonly state: "preparing" }
  | { readonly state: "startFailed"; readonly text: string }
  | {
      readonly state: "running";
      /** The address the app frame connects to ("vireo.sock"). */
      readonly pageUrl: string;
      /** URL path under which the host serves the program's "assets" folder. */
      readonly assetsUrl: string;
      /** The development inspector is on. */
      readonly inspect?: boolean;
    }
  | { readonly state: "runFailed"; readonly text: string };

export const ERROR_STARTING_APP = "Error starting app";
export const ERROR_RUNNING_APP = "Error running app";

/** Reads a status message; undefined for anything that is not one. */
export function shellStatusFromJson(value: unknown): ShellStatus | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const record = value as Record<string, unknown>;
  switch (record["state"]) {
    case "preparing":
      return { state: "preparing" };
    case "startFailed":
    case "runFailed":
      return typeof record["text"] === "string"
        ? { state: record["state"], text: record["text"] }
        : undefined;
    case "running":
      return typeof record["pageUrl"] === "string" && typeof record["assetsUrl"] === "string"
        ? {
            state: "running",
            pageUrl: record["pageUrl"],
            assetsUrl: record["assetsUrl"],
            inspect: record["inspect"] === true,
          }
        : undefined;
    default:
      return undefined;
  }
}
