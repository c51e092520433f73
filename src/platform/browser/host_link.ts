/**
 * The URLs of the host that served this page. They carry no secret: the browser sends the run's
 * token along as the HttpOnly cookie the launch URL set.
 */
export interface HostLink {
  httpUrl(pathAndQuery: string): string;
  webSocketUrl(pathAndQuery: string): string;
}

export function createHostLink(origin: string = window.location.origin): HostLink {
  return {
    httpUrl: (pathAndQuery) => `${origin}${pathAndQuery}`,
    webSocketUrl: (pathAndQuery) => `${origin.replace(/^http/, "ws")}${pathAndQuery}`,
  };
}
