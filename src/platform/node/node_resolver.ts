/** Name resolution for Node: the system resolver (a file of its own, so the shell needs no sockets). */
import { lookup } from "node:dns/promises";
import { ResolveError, type NameResolver } from "../platform.ts";

export const nodeResolver: NameResolver = {
  async lookup(host) {
    try {
      const { address, family } = await lookup(host);
      return { address, family: family === 6 ? 6 : 4 };
    } catch (e) {
      // getaddrinfo failures carry a system error code; anything else is not a lookup failure.
      if (typeof (e as NodeJS.ErrnoException).code === "string") throw new ResolveError(host, e);
      throw e;
    }
  },
};
