/**
 * Server → client payloads. Decoding is strict: a missing required key or a value of the wrong
 * JSON type throws `DecodeError`, which makes the whole envelope undecodable.
 */
import { Control } from "../models/control.ts";
import { acyclicControlMap, type ControlMap } from "../models/control_map.ts";
import {
  DecodeError,
  asArray,
  asObject,
  optString,
  reqBool,
  reqString,
  stringArray,
  stringMap,
} from "./json_decode.ts";
import { Message, MessageAction } from "./message.ts";
import type { PropertyUpdate } from "./property_update.ts";
import { propertyUpdatesFromJson } from "./property_update.ts";

/**
 * Decodes the elements in order, so the result has the input's length and order and an empty array
 * gives an empty list. The first element that `Control.fromJson` rejects ends the whole list;
 * `what` appears only in the error for a value that is not an array.
 */
function controlsFromJson(value: unknown, what: string): Control[] {
  const arr = asArray(value, what);
  const out = new Array<Control>(arr.length);
  for (let i = 0; i < arr.length; i++) out[i] = Control.fromJson(arr[i]);
  return out;
}

export class SessionPayload {
  /** Only `fromJson` makes one, so no control of `controls` is its own ancestor. */
  private constructor(
    readonly id: string,
    readonly controls: ControlMap,
  ) {}

  static fromJson(json: unknown): SessionPayload {
    const obj = asObject(json, "session");
    const id = reqString(obj, "id", "session");
    const controlsJson = asObject(obj["controls"], 'session "controls"');
    const controls = new Map<string, Control>();
    for (const key in controlsJson) controls.set(key, Control.fromJson(controlsJson[key]));
    return new SessionPayload(id, acyclicControlMap(controls));
  }
}

/**
 * The class lets any mix of session and error through; the reducer sorts it out by testing
 * `failed` first and only then requiring a session.
 */
export class RegisterWebClientResponse {
  constructor(
    readonly session: SessionPayload | undefined,
    readonly appInactive: boolean,
    readonly error: string | undefined,
  ) {}

  /**
   * A missing or null "session" becomes undefined, but one that is present must decode in full or
   * the whole response fails. "appInactive" is required in failed responses too, because the
   * reducer turns it into `isLoading`.
   */
  static fromJson(json: unknown): RegisterWebClientResponse {
    const obj = asObject(json, "registerWebClient response");
    const s = obj["session"];
    return new RegisterWebClientResponse(
      s === undefined || s === null ? undefined : SessionPayload.fromJson(s),
      reqBool(obj, "appInactive", "registerWebClient response"),
      optString(obj, "error", "registerWebClient response"),
    );
  }

  /** An "error" that is present and not empty means the registration failed. */
  get failed(): boolean {
    // An empty error counts as success: {"appInactive": false, "error": ""} is not failed, and
    // neither is a response without the key.
    return this.error !== undefined && this.error !== "";
  }
}

export class AppBecomeActivePayload {
  static fromJson(json: unknown): AppBecomeActivePayload {
    // Called only for its check: null, an array or a plain value throws, while keys inside the
    // object are ignored.
    asObject(json, "appBecomeActive payload");
    return new AppBecomeActivePayload();
  }
}

export class AppBecomeInactivePayload {
  constructor(readonly message: string) {}

  static fromJson(json: unknown): AppBecomeInactivePayload {
    return new AppBecomeInactivePayload(
      reqString(asObject(json, "appBecomeInactive payload"), "message", "appBecomeInactive"),
    );
  }
}

/**
 * The reducer stores `message` as the state's `error`. The key is required, though an empty text
 * passes.
 */
export class SessionCrashedPayload {
  constructor(readonly message: string) {}

  static fromJson(json: unknown): SessionCrashedPayload {
    return new SessionCrashedPayload(
      reqString(asObject(json, "sessionCrashed payload"), "message", "sessionCrashed"),
    );
  }
}

/**
 * `controlId` selects the receiver: the empty text means a method of the page itself, anything
 * else the handler of that control. `methodId` goes back unchanged in the result, which ties the
 * answer to its call.
 */
export class InvokeMethodPayload {
  constructor(
    readonly methodId: string,
    readonly methodName: string,
    readonly controlId: string,
    readonly args: ReadonlyMap<string, string>,
  ) {}

  /**
   * Missing or null "arguments" become an empty map, so callers need no check. Values must already
   * be strings: {"x": "1"} decodes, {"x": 1} throws.
   */
  static fromJson(json: unknown): InvokeMethodPayload {
    const what = "invokeMethod payload";
    const obj = asObject(json, what);
    const a = obj["arguments"];
    return new InvokeMethodPayload(
      reqString(obj, "methodId", what),
      reqString(obj, "methodName", what),
      reqString(obj, "controlId", what),
      a === undefined || a === null ? new Map() : stringMap(a, `${what} "arguments"`),
    );
  }
}

/**
 * The reducer adds `controls` before it removes `trimIDs`, both within one edit of the map.
 */
export class AddPageControlsPayload {
  constructor(
    readonly controls: readonly Control[],
    readonly trimIDs: readonly string[],
  ) {}

  /**
   * Both keys are required: when there is nothing to trim, "trimIDs" has to be [], since null or a
   * missing key throws.
   */
  static fromJson(json: unknown): AddPageControlsPayload {
    const obj = asObject(json, "addPageControls payload");
    return new AddPageControlsPayload(
      controlsFromJson(obj["controls"], 'addPageControls "controls"'),
      stringArray(obj["trimIDs"], 'addPageControls "trimIDs"'),
    );
  }
}

/**
 * `remove` decides what happens to `ids` before `controls` are added: true removes those controls,
 * false cleans them.
 */
export class ReplacePageControlsPayload {
  constructor(
    readonly ids: readonly string[],
    readonly controls: readonly Control[],
    readonly remove: boolean,
  ) {}

  static fromJson(json: unknown): ReplacePageControlsPayload {
    const what = "replacePageControls payload";
    const obj = asObject(json, what);
    return new ReplacePageControlsPayload(
      stringArray(obj["ids"], 'replacePageControls "ids"'),
      controlsFromJson(obj["controls"], 'replacePageControls "controls"'),
      reqBool(obj, "remove", what),
    );
  }
}

/**
 * Not among the batch decoders: inside a batch this action keeps its raw JSON and the reducer
 * passes over it.
 */
export class AppendControlPropsPayload {
  constructor(readonly props: readonly PropertyUpdate[]) {}

  static fromJson(json: unknown): AppendControlPropsPayload {
    const obj = asObject(json, "appendControlProps payload");
    return new AppendControlPropsPayload(
      propertyUpdatesFromJson(obj["props"], 'appendControlProps "props"'),
    );
  }
}

/**
 * Has the same shape as `AppendControlPropsPayload`, so the type checker would accept one for the
 * other. The class itself matters, as the reducer recognises a decoded batch payload with
 * `instanceof`.
 */
export class UpdateControlPropsPayload {
  constructor(readonly props: readonly PropertyUpdate[]) {}

  static fromJson(json: unknown): UpdateControlPropsPayload {
    const obj = asObject(json, "updateControlProps payload");
    return new UpdateControlPropsPayload(
      propertyUpdatesFromJson(obj["props"], 'updateControlProps "props"'),
    );
  }
}

export class CleanControlPayload {
  constructor(readonly ids: readonly string[]) {}

  static fromJson(json: unknown): CleanControlPayload {
    const obj = asObject(json, "cleanControl payload");
    return new CleanControlPayload(stringArray(obj["ids"], 'cleanControl "ids"'));
  }
}

/**
 * Structurally equal to `CleanControlPayload`; only the class, and the action that carries it,
 * tells removing from cleaning.
 */
export class RemoveControlPayload {
  constructor(readonly ids: readonly string[]) {}

  static fromJson(json: unknown): RemoveControlPayload {
    const obj = asObject(json, "removeControl payload");
    return new RemoveControlPayload(stringArray(obj["ids"], 'removeControl "ids"'));
  }
}

/** The payload decoders of the actions a batch applies. */
const BATCH_DECODERS: Partial<Record<MessageAction, (json: unknown) => unknown>> = {
  [MessageAction.addPageControls]: AddPageControlsPayload.fromJson,
  [MessageAction.updateControlProps]: UpdateControlPropsPayload.fromJson,
  [MessageAction.cleanControl]: CleanControlPayload.fromJson,
  [MessageAction.removeControl]: RemoveControlPayload.fromJson,
};

export class PageControlsBatchPayload {
  /**
   * Each message's payload is the decoded record for the actions a batch applies ("addPageControls",
   * "updateControlProps", "cleanControl", "removeControl") and the raw JSON for the others.
   */
  constructor(readonly messages: readonly Message[]) {}

  /**
   * Takes the array itself. Every element must be a whole envelope and the payloads a batch
   * applies must decode: one bad element makes the whole batch undecodable.
   */
  static fromJson(json: unknown): PageControlsBatchPayload {
    const arr = asArray(json, "pageControlsBatch payload");
    const messages = new Array<Message>(arr.length);
    for (let i = 0; i < arr.length; i++) {
      const m = Message.fromJson(arr[i]);
      // The decoder is called as a bare function, without its class as `this`. Every `fromJson` in
      // the table must therefore name its class explicitly, as they do now.
      const decode = BATCH_DECODERS[m.action];
      try {
        // Messages are read-only, so a decoded payload needs a new `Message` with the same action.
        // Actions without a decoder keep the envelope as it came.
        messages[i] = decode === undefined ? m : new Message(m.action, decode(m.payload));
      } catch (e) {
        // The position is added while the type stays `DecodeError`, so callers still see a
        // decoding failure. If element 2 is a "removeControl" without ids, the text is: batch
        // element 2: removeControl "ids": expected an array. Other errors pass through unchanged.
        if (e instanceof DecodeError) throw new DecodeError(`batch element ${i}: ${e.message}`);
        throw e;
      }
    }
    return new PageControlsBatchPayload(messages);
  }
}
