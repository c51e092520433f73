/**
 * The envelope of every message: {"action", "payload"}. Incoming envelopes are decoded strictly;
 * an action name that is not a member makes the envelope undecodable.
 */
import { DecodeError, asObject } from "./json_decode.ts";

/** The action names, in declaration order. */
export const MessageAction = {
  registerWebClient: "registerWebClient",
  pageEventFromWeb: "pageEventFromWeb",
  updateControlProps: "updateControlProps",
  appBecomeActive: "appBecomeActive",
  appBecomeInactive: "appBecomeInactive",
  sessionCrashed: "sessionCrashed",
  invokeMethod: "invokeMethod",
  addPageControls: "addPageControls",
  replacePageControls: "replacePageControls",
  pageControlsBatch: "pageControlsBatch",
  appendControlProps: "appendControlProps",
  cleanControl: "cleanControl",
  removeControl: "removeControl",
} as const;

export type MessageAction = (typeof MessageAction)[keyof typeof MessageAction];

export const messageActionNames: readonly MessageAction[] = Object.values(MessageAction);

const ACTION_NAMES: ReadonlySet<string> = new Set(messageActionNames);

export function isMessageAction(name: string): name is MessageAction {
  return ACTION_NAMES.has(name);
}

/** A record that knows its own JSON form. */
export interface JsonEncodable {
  toJson(): unknown;
}

function isEncodable(value: unknown): value is JsonEncodable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === "function"
  );
}

export class Message {
  /**
   * Incoming: the raw JSON of the payload, or (inside a decoded batch) the decoded record.
   * Outgoing: a request record or plain JSON.
   */
  readonly action: MessageAction;
  readonly payload: unknown;

  constructor(action: MessageAction, payload: unknown) {
    this.action = action;
    this.payload = payload;
  }

  static fromJson(json: unknown): Message {
    const obj = asObject(json, "message");
    const action = obj["action"];
    if (typeof action !== "string") throw new DecodeError('message: "action" must be a string');
    if (!isMessageAction(action)) throw new DecodeError(`message: unknown action "${action}"`);
    if (!("payload" in obj)) throw new DecodeError('message: "payload" is required');
    return new Message(action, obj["payload"]);
  }

  toJson(): { action: MessageAction; payload: unknown } {
    const p = this.payload;
    return { action: this.action, payload: isEncodable(p) ? p.toJson() : p };
  }
}
