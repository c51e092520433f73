/*
 * Serves preferences through HTTP requests to the host and keeps no copy in the page. A read
 * fetches the whole map and picks from it; a change posts one operation and returns the host's
 * result flag. A response that is not ok rejects the call.
 */
import type { Preferences } from "../platform.ts";
import type { HostLink } from "./host_link.ts";

/** Preferences kept by the host in the app's preferences file. */
export function createHostPreferences(link: HostLink): Preferences {
  // A Map, so keys such as "__proto__" or "constructor" stay data.
  const all = async (): Promise<Map<string, string>> => {
    const response = await fetch(link.httpUrl("/prefs"));
    if (!response.ok) throw new Error(`Preferences unavailable (${response.status})`);
    return new Map(Object.entries((await response.json()) as Record<string, string>));
  };
  const change = async (body: object): Promise<boolean> => {
    const response = await fetch(link.httpUrl("/prefs"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Preferences unavailable (${response.status})`);
    return ((await response.json()) as { result: boolean }).result;
  };
  return {
    // Each read fetches anew, so `containsKey` followed by `get` makes two requests and may see
    // different states.
    get: async (key) => (await all()).get(key),
    containsKey: async (key) => (await all()).has(key),
    getKeys: async (prefix) => [...(await all()).keys()].filter((key) => key.startsWith(prefix)),
    set: (key, value) => change({ op: "set", key, value }),
    remove: (key) => change({ op: "remove", key }),
    clear: () => change({ op: "clear" }),
  };
}
