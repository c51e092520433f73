/** Client → server records and the invoke-method result. */
import type { PropertyUpdate } from "./property_update.ts";

/** The registration fields, each a JSON string; the JSON form keeps this key order. */
export interface RegisterWebClientFields {
  readonly pageName: string;
  readonly pageRoute: string;
  /**
   * Sizes are text in the client's double form: the reducer hands over a width of 390 as "390.0".
   */
  readonly pageWidth: string;
  readonly pageHeight: string;
  /**
   * The reducer uses the empty text for a window value it does not know, which keeps it apart from
   * a real zero, "0.0".
   */
  readonly windowWidth: string;
  readonly windowHeight: string;
  readonly windowTop: string;
  readonly windowLeft: string;
  readonly isPWA: string;
  readonly isWeb: string;
  readonly isDebug: string;
  readonly platform: string;
  readonly platformBrightness: string;
  /**
   * JSON text held in a string, so it is encoded a second time when the request is written.
   */
  readonly media: string;
  readonly sessionId: string;
}

export class RegisterWebClientRequest implements RegisterWebClientFields {
  readonly pageName: string;
  readonly pageRoute: string;
  readonly pageWidth: string;
  readonly pageHeight: string;
  readonly windowWidth: string;
  readonly windowHeight: string;
  readonly windowTop: string;
  readonly windowLeft: string;
  readonly isPWA: string;
  readonly isWeb: string;
  readonly isDebug: string;
  readonly platform: string;
  readonly platformBrightness: string;
  readonly media: string;
  readonly sessionId: string;

  /**
   * Takes one object with named fields because fifteen strings in a row could be swapped
   * unnoticed. A new field has to be added to the interface, the class, this constructor and
   * `toJson`.
   */
  constructor(f: RegisterWebClientFields) {
    this.pageName = f.pageName;
    this.pageRoute = f.pageRoute;
    this.pageWidth = f.pageWidth;
    this.pageHeight = f.pageHeight;
    this.windowWidth = f.windowWidth;
    this.windowHeight = f.windowHeight;
    this.windowTop = f.windowTop;
    this.windowLeft = f.windowLeft;
    this.isPWA = f.isPWA;
    this.isWeb = f.isWeb;
    this.isDebug = f.isDebug;
    this.platform = f.platform;
    this.platformBrightness = f.platformBrightness;
    this.media = f.media;
    this.sessionId = f.sessionId;
  }

  /**
   * The literal fixes the key order: `JSON.stringify` writes such keys in the order they are
   * listed here.
   */
  toJson(): RegisterWebClientFields {
    return {
      pageName: this.pageName,
      pageRoute: this.pageRoute,
      pageWidth: this.pageWidth,
      pageHeight: this.pageHeight,
      windowWidth: this.windowWidth,
      windowHeight: this.windowHeight,
      windowTop: this.windowTop,
      windowLeft: this.windowLeft,
      isPWA: this.isPWA,
      isWeb: this.isWeb,
      isDebug: this.isDebug,
      platform: this.platform,
      platformBrightness: this.platformBrightness,
      media: this.media,
      sessionId: this.sessionId,
    };
  }
}

/**
 * `eventData` is plain text, so structured data must be encoded before it gets here, as
 * `InvokeMethodResult.toJsonText` does.
 */
export class PageEventFromWebRequest {
  constructor(
    readonly eventTarget: string,
    readonly eventName: string,
    readonly eventData: string,
  ) {}

  toJson(): { eventTarget: string; eventName: string; eventData: string } {
    return { eventTarget: this.eventTarget, eventName: this.eventName, eventData: this.eventData };
  }
}

export class UpdateControlPropsRequest {
  constructor(readonly props: readonly PropertyUpdate[]) {}

  toJson(): { props: Record<string, string | null>[] } {
    // Each update is converted here because `Message.toJson` calls `toJson` on the outer payload
    // only. Left as they are, the updates would lose their values, since `JSON.stringify` writes a
    // `Map` as {}.
    return { props: this.props.map((p) => p.toJson()) };
  }
}

/** The page event that carries an `InvokeMethodResult`. */
export const invokeMethodResultEvent = "invoke_method_result";

/** Travels JSON-encoded as the data of the page event "invoke_method_result". */
export class InvokeMethodResult {
  constructor(
    readonly methodId: string,
    readonly result: string | null,
    readonly error: string | null,
  ) {}

  /**
   * Null values stay in the output as explicit nulls, so all three keys are present in every
   * result.
   */
  toJson(): { method_id: string; result: string | null; error: string | null } {
    return { method_id: this.methodId, result: this.result, error: this.error };
  }

  toJsonText(): string {
    // `toJson` is called by hand because `JSON.stringify` looks only for a method spelled
    // `toJSON`. Id "7" with result "true" gives {"method_id":"7","result":"true","error":null}.
    return JSON.stringify(this.toJson());
  }
}
