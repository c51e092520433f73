/**
 * The one replaceable debug log. It discards by default; a host turns it on (`--verbose`).
 * Errors that the runtime must report (dropped envelopes, failed actions) go to `errorLog`.
 */
export type LogFunction = (message: string) => void;

let debug: LogFunction = () => {};
let error: (message: string, cause?: unknown) => void = (message, cause) => {
  console.error(message, cause ?? "");
};

export function debugLog(message: string): void {
  debug(message);
}

export function setDebugLog(fn: LogFunction): void {
  debug = fn;
}

export function errorLog(message: string, cause?: unknown): void {
  error(message, cause);
}

export function setErrorLog(fn: (message: string, cause?: unknown) => void): void {
  error = fn;
}
