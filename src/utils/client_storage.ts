/**
 * The "clientStorage:" page methods: a key-value store kept by the platform's preferences. Every
 * operation that runs answers with an invoke-method result whose "result" is the JSON text of the
 * value. A call that lacks a required argument, or whose store fails, answers with an error, so
 * the Python program never waits for ever.
 */
import type { Preferences } from "../platform/platform.ts";
import { InvokeMethodResult, invokeMethodResultEvent } from "../protocol/requests.ts";
import type { ReducerServer } from "../server_interface.ts";

type Args = ReadonlyMap<string, string>;
type Operation = (prefs: Preferences, arg: (name: string) => string) => Promise<unknown>;

const OPERATIONS: Readonly<Record<string, Operation>> = {
  set: (p, arg) => p.set(arg("key"), arg("value")),
  get: async (p, arg) => (await p.get(arg("key"))) ?? null,
  containskey: (p, arg) => p.containsKey(arg("key")),
  getkeys: (p, arg) => p.getKeys(arg("key_prefix")),
  remove: (p, arg) => p.remove(arg("key")),
  clear: (p) => p.clear(),
};

/**
 * Runs one operation and sends its result. An unknown operation does nothing and sends nothing.
 * Resolves once the result has been sent.
 */
export async function invokeClientStorage(
  methodId: string,
  operation: string,
  args: Args,
  server: Pick<ReducerServer, "platform" | "sendPageEvent">,
): Promise<void> {
  if (!Object.hasOwn(OPERATIONS, operation)) return;
  const run = OPERATIONS[operation]!;
  const arg = (name: string): string => {
    const v = args.get(name);
    if (v === undefined) {
      throw new Error(`clientStorage:${operation} requires "${name}"`);
    }
    return v;
  };
  let result: InvokeMethodResult;
  try {
    const value = await run(server.platform.preferences, arg);
    result = new InvokeMethodResult(methodId, value === null ? null : JSON.stringify(value), null);
  } catch (e) {
    result = new InvokeMethodResult(methodId, null, e instanceof Error ? e.message : String(e));
  }
  server.sendPageEvent("page", invokeMethodResultEvent, result.toJsonText());
}
