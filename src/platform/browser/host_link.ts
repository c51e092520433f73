/** The URLs of the host that served this page, each carrying the run's token. */
export interface HostLink {
  httpUrl(pathAndQuery: string): string;
  webSocketUrl(pathAndQuery: string): string;
}

export function createHostLink(token: string, origin: string = window.location.origin): HostLink {
  const withToken = (pathAndQuery: string) =>
    `${pathAndQuery}${pathAndQuery.includes("?") ? "&" : "?"}token=${encodeURIComponent(token)}`;
  return {
    httpUrl: (pathAndQuery) => `${origin}${withToken(pathAndQuery)}`,
    webSocketUrl: (pathAndQuery) => `${origin.replace(/^http/, "ws")}${withToken(pathAndQuery)}`,
  };
}
