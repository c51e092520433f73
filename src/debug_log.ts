/**
 * The one replaceable debug log. It discards by default; a host turns it on (`--verbose`).
 * Errors that the runtime must report (dropped envelopes, failed actions) go to `errorLog`.
 */
export type LogFunction = (message: string) => void;

let debug: LogFunction = () => {};
let error: (message: string, cause?: unknown) => void = (message, cause) => {
  console.error(message, cause ?? "");
};

const secrets = new Set<string>();

/** Makes every later log line show `secret` (the run's token) as "[redacted]". */
export function redactInLogs(secret: string): void {
  if (secret !== "") secrets.add(secret);
}

function redact(message: string): string {
  let text = message;
  for (const secret of secrets) text = text.replaceAll(secret, "[redacted]");
  return text;
}

export function debugLog(message: string): void {
  debug(redact(message));
}

export function setDebugLog(fn: LogFunction): void {
  debug = fn;
}

export function errorLog(message: string, cause?: unknown): void {
  error(redact(message), cause);
}

export function setErrorLog(fn: (message: string, cause?: unknown) => void): void {
  error = fn;
}
