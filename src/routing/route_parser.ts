/**
 * Converts between the platform's route information and route text. In the browser the route
 * lives in the location's fragment ("#/store?x=1"), so deep links and reloads keep the host's
 * own path and query untouched.
 */

/** What the platform knows about a route: its URI text. */
export interface RouteInformation {
  readonly uri: string;
}

export class RouteParser {
  /** Route information → route text: the information's URI as text, "/" when empty. */
  parseRouteInformation(info: RouteInformation): string {
    const uri = info.uri.trim();
    return uri === "" ? "/" : uri;
  }

  /** Route text → route information: the text parsed as a (relative) URI. */
  restoreRouteInformation(route: string): RouteInformation {
    return { uri: normalizeRouteUri(route) };
  }

  /** The route information a browser location carries. */
  routeInformationFromLocation(location: { readonly hash: string }): RouteInformation {
    const hash = location.hash.startsWith("#") ? location.hash.slice(1) : location.hash;
    return { uri: safeDecode(hash) };
  }

  /** The fragment (with "#") that shows a route in the browser's address bar. */
  locationHash(route: string): string {
    return `#${encodeURI(normalizeRouteUri(route))}`;
  }
}

function normalizeRouteUri(route: string): string {
  return route === "" ? "/" : route;
}

function safeDecode(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}
