import { preferenceValueError, type Preferences } from "../platform.ts";
import type { HostLink } from "./host_link.ts";

/**
 * Preferences kept by the host in the app's preferences file. Each read asks for one key (or the
 * keys alone), so it costs the same however much else is stored; a value over the size limit is
 * refused here, before anything is sent.
 */
export function createHostPreferences(link: HostLink): Preferences {
  const ask = async <T>(query: string): Promise<T> => {
    const response = await fetch(link.httpUrl(`/prefs?${query}`));
    if (!response.ok) throw new Error(await failure(response));
    return (await response.json()) as T;
  };
  const valueOf = async (key: string) =>
    (await ask<{ value: string | null }>(`key=${encodeURIComponent(key)}`)).value;
  const change = async (body: object): Promise<boolean> => {
    const response = await fetch(link.httpUrl("/prefs"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(await failure(response));
    return ((await response.json()) as { result: boolean }).result;
  };
  return {
    get: async (key) => (await valueOf(key)) ?? undefined,
    containsKey: async (key) => (await valueOf(key)) !== null,
    getKeys: async (prefix) =>
      (await ask<{ keys: string[] }>(`prefix=${encodeURIComponent(prefix)}`)).keys,
    set: (key, value) => {
      const tooLarge = preferenceValueError(key, value);
      if (tooLarge !== undefined) return Promise.reject(new Error(tooLarge));
      return change({ op: "set", key, value });
    },
    remove: (key) => change({ op: "remove", key }),
    clear: () => change({ op: "clear" }),
  };
}

/** The host's reason, when it gave one. */
async function failure(response: Response): Promise<string> {
  const reason = await response
    .json()
    .then((body: { error?: unknown }) => (typeof body.error === "string" ? body.error : ""))
    .catch(() => "");
  return reason === "" ? `Preferences unavailable (${response.status})` : reason;
}
