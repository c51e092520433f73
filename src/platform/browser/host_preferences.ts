import type { Preferences } from "../platform.ts";
import type { HostLink } from "./host_link.ts";

/** Preferences kept by the host in the app's preferences file. */
export function createHostPreferences(link: HostLink): Preferences {
  const all = async (): Promise<Record<string, string>> => {
    const response = await fetch(link.httpUrl("/prefs"));
    if (!response.ok) throw new Error(`Preferences unavailable (${response.status})`);
    return (await response.json()) as Record<string, string>;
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
    get: async (key) => {
      const values = await all();
      return Object.hasOwn(values, key) ? values[key] : undefined;
    },
    containsKey: async (key) => Object.hasOwn(await all(), key),
    getKeys: async (prefix) => Object.keys(await all()).filter((key) => key.startsWith(prefix)),
    set: (key, value) => change({ op: "set", key, value }),
    remove: (key) => change({ op: "remove", key }),
    clear: () => change({ op: "clear" }),
  };
}
