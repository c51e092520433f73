/*
 * Checks the JSON forms of the messages exchanged with the server, in both directions. Incoming
 * payloads go through static fromJson methods that throw DecodeError on a missing or wrongly typed
 * field, without coercing it. Outgoing records are mostly compared as JSON text, because key order
 * and number format are part of what is checked. Message wraps a payload with its action name, and
 * PageControlsBatchPayload decodes a list of such envelopes.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../src/protocol/json_decode.ts";
import { Message, MessageAction, messageActionNames } from "../../src/protocol/message.ts";
import { PageMediaData, PaddingData } from "../../src/protocol/page_media.ts";
import {
  AddPageControlsPayload,
  AppBecomeActivePayload,
  AppBecomeInactivePayload,
  AppendControlPropsPayload,
  CleanControlPayload,
  InvokeMethodPayload,
  PageControlsBatchPayload,
  RegisterWebClientResponse,
  RemoveControlPayload,
  ReplacePageControlsPayload,
  SessionCrashedPayload,
  UpdateControlPropsPayload,
} from "../../src/protocol/payloads.ts";
import { PropertyUpdate } from "../../src/protocol/property_update.ts";
import {
  InvokeMethodResult,
  PageEventFromWebRequest,
  RegisterWebClientRequest,
  UpdateControlPropsRequest,
} from "../../src/protocol/requests.ts";

/**
 * A control in its wire form: i is the id, p the parent, t the type and c the child ids. The other
 * keys, such as value, are attributes and must be strings.
 */
const text = { i: "t1", p: "page", t: "Text", c: [], value: "Hi" };

describe("Message", () => {
  it("lists the thirteen actions in declaration order", () => {
    // toEqual compares arrays by position, so reordering, adding or dropping an action fails here.
    expect(messageActionNames).toEqual([
      "registerWebClient",
      "pageEventFromWeb",
      "updateControlProps",
      "appBecomeActive",
      "appBecomeInactive",
      "sessionCrashed",
      "invokeMethod",
      "addPageControls",
      "replacePageControls",
      "pageControlsBatch",
      "appendControlProps",
      "cleanControl",
      "removeControl",
    ]);
  });

  it.each([
    ["unknown action", { action: "foo", payload: {} }],
    ["action not a string", { action: 1, payload: {} }],
    ["payload missing", { action: "cleanControl" }],
    ["not an object", ["cleanControl", {}]],
  ])("rejects an envelope with %s", (_, json) => {
    expect(() => Message.fromJson(json)).toThrow(DecodeError);
  });

  it("encodes the request records it carries", () => {
    const m = new Message(
      MessageAction.pageEventFromWeb,
      new PageEventFromWebRequest("b1", "click", ""),
    );
    // Comparing text instead of objects pins the key order, which toEqual on objects would ignore.
    expect(JSON.stringify(m.toJson())).toBe(
      '{"action":"pageEventFromWeb","payload":{"eventTarget":"b1","eventName":"click","eventData":""}}',
    );
  });
});

describe("server payloads", () => {
  it("decodes a session and tells success from failure by a non-empty error", () => {
    const ok = RegisterWebClientResponse.fromJson({
      session: {
        id: "s1",
        controls: { page: { i: "page", p: "", t: "page", c: ["t1"] }, t1: text },
      },
      appInactive: false,
      error: "",
    });
    expect(ok.failed).toBe(false);
    expect(ok.session?.id).toBe("s1");
    // The type is lower-cased while decoding: "Text" in the JSON is "text" here. Attribute values
    // keep their case.
    expect(ok.session?.controls.get("t1")?.type).toBe("text");
    expect(ok.session?.controls.get("t1")?.attrs.get("value")).toBe("Hi");

    // This response carries both a session and an error, and the error decides: it counts as
    // failed. An empty or absent error counts as success, even with a null session as below.
    const refused = RegisterWebClientResponse.fromJson({
      session: { id: "s1", controls: {} },
      appInactive: true,
      error: "app not found",
    });
    expect(refused.failed).toBe(true);
    expect(RegisterWebClientResponse.fromJson({ session: null, appInactive: false }).failed).toBe(
      false,
    );
  });

  it("reads invokeMethod arguments, missing or null as an empty map", () => {
    const base = { methodId: "m1", methodName: "get", controlId: "" };
    expect(InvokeMethodPayload.fromJson(base).args.size).toBe(0);
    expect(InvokeMethodPayload.fromJson({ ...base, arguments: null }).args.size).toBe(0);
    const p = InvokeMethodPayload.fromJson({ ...base, arguments: { key: "k" } });
    expect([...p.args]).toEqual([["key", "k"]]);
  });

  it("keeps property update values, null included, and odd names as data", () => {
    // The JSON is parsed from text because "__proto__" written in an object literal would set the
    // prototype, whereas JSON.parse creates an ordinary key of that name.
    const p = UpdateControlPropsPayload.fromJson({
      props: JSON.parse('[{"i":"t1","value":"","color":null,"__proto__":"x"}]'),
    });
    expect(p.props[0]!.id).toBe("t1");
    // The id is taken out of the values, which otherwise keep their JSON order. Null and the empty
    // string stay distinct, so neither may be dropped or turned into the other.
    expect([...p.props[0]!.values]).toEqual([
      ["value", ""],
      ["color", null],
      ["__proto__", "x"],
    ]);
    // Encoding puts the id back in front and must write "__proto__" as a plain key, giving the
    // same text that was decoded.
    expect(JSON.stringify(p.props[0]!.toJson())).toBe(
      '{"i":"t1","value":"","color":null,"__proto__":"x"}',
    );
  });

  // Each row must fail: strict decoding drops the envelope rather than guess.
  it.each([
    [
      "control without c",
      () =>
        AddPageControlsPayload.fromJson({
          controls: [{ i: "a", p: "page", t: "text" }],
          trimIDs: [],
        }),
    ],
    [
      "attribute not a string",
      () => AddPageControlsPayload.fromJson({ controls: [{ ...text, value: 1 }], trimIDs: [] }),
    ],
    ["trimIDs missing", () => AddPageControlsPayload.fromJson({ controls: [] })],
    [
      "appInactive not a boolean",
      () => RegisterWebClientResponse.fromJson({ appInactive: "false" }),
    ],
    [
      "session without controls",
      () => RegisterWebClientResponse.fromJson({ session: { id: "s" }, appInactive: false }),
    ],
    [
      "error not a string",
      () => RegisterWebClientResponse.fromJson({ appInactive: false, error: 1 }),
    ],
    [
      "replace remove not a boolean",
      () => ReplacePageControlsPayload.fromJson({ ids: [], controls: [], remove: "true" }),
    ],
    ["update without i", () => UpdateControlPropsPayload.fromJson({ props: [{ value: "x" }] })],
    [
      "update value a number",
      () => AppendControlPropsPayload.fromJson({ props: [{ i: "t1", value: 2 }] }),
    ],
    ["ids not strings", () => RemoveControlPayload.fromJson({ ids: [1] })],
    ["clean ids missing", () => CleanControlPayload.fromJson({})],
    ["inactive message missing", () => AppBecomeInactivePayload.fromJson({})],
    ["crash message not a string", () => SessionCrashedPayload.fromJson({ message: null })],
    ["active payload not an object", () => AppBecomeActivePayload.fromJson(null)],
    [
      "argument not a string",
      () =>
        InvokeMethodPayload.fromJson({
          methodId: "m",
          methodName: "n",
          controlId: "",
          arguments: { a: 1 },
        }),
    ],
    ["methodId missing", () => InvokeMethodPayload.fromJson({ methodName: "n", controlId: "" })],
  ])("rejects %s", (_, decode) => {
    // Rows hold functions instead of results, so decoding happens inside the expectation and not
    // while the table is built, where a throw would stop the file from loading.
    expect(decode).toThrow(DecodeError);
  });
});

describe("PageControlsBatchPayload", () => {
  it("decodes the array itself, with the payloads it applies already decoded", () => {
    expect(PageControlsBatchPayload.fromJson([]).messages).toEqual([]);
    // The third payload is a bare string where an object with a message would normally be needed.
    // It passes because the batch doesn't decode payloads it will not apply.
    const b = PageControlsBatchPayload.fromJson([
      { action: "updateControlProps", payload: { props: [{ i: "t1", value: "x" }] } },
      { action: "removeControl", payload: { ids: ["t1"] } },
      { action: "sessionCrashed", payload: "ignored in a batch" },
    ]);
    expect(b.messages.map((m) => m.action)).toEqual([
      "updateControlProps",
      "removeControl",
      "sessionCrashed",
    ]);
    // The elements already hold payload objects, so applying a batch cannot stop halfway on a
    // decoding error.
    expect(b.messages[0]!.payload).toBeInstanceOf(UpdateControlPropsPayload);
    expect(b.messages[1]!.payload).toBeInstanceOf(RemoveControlPayload);
  });

  it.each([
    [
      "an unknown action",
      [
        { action: "removeControl", payload: { ids: [] } },
        { action: "foo", payload: {} },
      ],
    ],
    [
      "a bad payload",
      [{ action: "addPageControls", payload: { controls: [{ i: "a" }], trimIDs: [] } }],
    ],
    ["a non-array payload", { action: "removeControl" }],
  ])("is undecodable when one element has %s", (_, json) => {
    // Decoding is all or nothing. In the first row a valid removal comes before the unknown
    // action, and the batch is still rejected as a unit.
    expect(() => PageControlsBatchPayload.fromJson(json)).toThrow(DecodeError);
  });
});

describe("client records", () => {
  it("writes the registration keys in order", () => {
    // The list is both the expected order and, through its literal type, the set of field names
    // the request needs below.
    const keys = [
      "pageName",
      "pageRoute",
      "pageWidth",
      "pageHeight",
      "windowWidth",
      "windowHeight",
      "windowTop",
      "windowLeft",
      "isPWA",
      "isWeb",
      "isDebug",
      "platform",
      "platformBrightness",
      "media",
      "sessionId",
    ] as const;
    // Fields passed in reverse order: the JSON form must still follow the fixed order.
    const fields = Object.fromEntries([...keys].reverse().map((k) => [k, `v-${k}`]));
    const json = new RegisterWebClientRequest(
      fields as Record<(typeof keys)[number], string>,
    ).toJson();
    // Object.keys returns string keys in insertion order, so this checks the order in which toJson
    // adds them.
    expect(Object.keys(json)).toEqual(keys);
    expect(json.media).toBe("v-media");
  });

  it("writes property updates with i first and lower-cased names from props", () => {
    // fromProps lower-cases property names, so Value is sent as value.
    const req = new UpdateControlPropsRequest([PropertyUpdate.fromProps("t1", { Value: "x" })]);
    expect(JSON.stringify(req.toJson())).toBe('{"props":[{"i":"t1","value":"x"}]}');
  });

  it("writes an invoke-method result with null for what is absent", () => {
    // Both result and error are written every time, with null for the one that is absent, so the
    // reader can rely on the keys being there.
    expect(new InvokeMethodResult("m1", null, "boom").toJsonText()).toBe(
      '{"method_id":"m1","result":null,"error":"boom"}',
    );
  });
});

describe("page media", () => {
  // Only the top padding varies. The constructor takes top, right, bottom, left, so 1.5 is the
  // bottom view inset.
  const m = (top: number) =>
    new PageMediaData(
      new PaddingData(top, 0, 0, 0),
      PaddingData.zero,
      new PaddingData(0, 0, 1.5, 0),
    );

  it("compares by value and writes numbers as doubles", () => {
    expect(m(1).equals(m(1))).toBe(true);
    expect(m(1).equals(m(2))).toBe(false);
    // JSON.stringify would write 24 with no fraction, so the text has to be built with ".0" added
    // to whole numbers, while 1.5 stays as it is.
    expect(m(24).toJsonText()).toBe(
      '{"padding":{"top":24.0,"right":0.0,"bottom":0.0,"left":0.0},' +
        '"view_padding":{"top":0.0,"right":0.0,"bottom":0.0,"left":0.0},' +
        '"view_insets":{"top":0.0,"right":0.0,"bottom":1.5,"left":0.0}}',
    );
  });

  it("reads back what it writes", () => {
    // JSON.parse turns 24.0 back into the plain number 24, so the added fraction doesn't disturb
    // comparison by value.
    expect(PageMediaData.fromJson(JSON.parse(m(24).toJsonText())).equals(m(24))).toBe(true);
    // Numeric text is not converted here: "1" for a side is a decoding error, unlike in the
    // lenient attribute readers.
    expect(() => PaddingData.fromJson({ top: "1", right: 0, bottom: 0, left: 0 })).toThrow(
      DecodeError,
    );
  });
});
