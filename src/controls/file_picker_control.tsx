/**
 * File dialogs and uploads for the Python program. A dialog opens when `state` names one; its
 * outcome comes back as "result" (names and sizes only: contents never enter the control tree)
 * and `state` is cleared, so naming the same dialog again opens it again. Picked files wait for
 * an `upload` list, which sends each named file to its URL with "upload" progress events.
 */
import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import type { FileDialogOptions, PickedFile, Platform } from "../platform/platform.ts";
import type { VireoControlBackend } from "../server_interface.ts";
import {
  UploadProgress,
  filePickerResultJson,
  fullUploadUrl,
  parseFilePickerState,
  parseFileTypeFilter,
  parseUploadList,
  uploadProgressJson,
  type FilePickerState,
} from "../utils/file_picker.ts";
import { usePageArgs } from "../vireo_store_mixin.tsx";
import type { ControlProps } from "./control_props.ts";
import { nonVisualPlace, usePlatform } from "./non_visual.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("filepicker");

/**
 * Compares the control's state and upload attributes with the last values acted on, and starts a
 * dialog or an upload batch when one has changed. That memory and the picked files live in one
 * mutable object in a ref, because the asynchronous work outlasts the render that began it and
 * must see current values. A dialog stores its files there before reporting its result; an upload
 * batch then finds them by name and sends them one after another. The component itself draws
 * nothing and passes on nextChild.
 */
interface PickerState {
  /**
   * The state value last acted on. It stays set while a dialog is open, so renders in the meantime
   * do not open a second one.
   */
  lastState: string | undefined;
  lastUpload: string | undefined;
  path: string | undefined;
  /**
   * Undefined until a dialog delivers files, and again as soon as the state changes; uploads wait
   * for it to be set.
   */
  files: PickedFile[] | undefined;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Does not reject: a missing platform or a failing dialog gives an empty object, so the caller's
 * then step still runs, clears the state and reports a result.
 */
async function runDialog(
  platform: Platform | undefined,
  dialog: FilePickerState,
  options: FileDialogOptions,
): Promise<{ path?: string | undefined; files?: PickedFile[] | undefined }> {
  try {
    if (platform === undefined) throw new Error("no platform");
    const service = platform.fileDialog;
    switch (dialog) {
      case "pickFiles":
        return { files: await service.pickFiles(options) };
      case "saveFile":
        return { path: await service.saveFile(options) };
      case "getDirectoryPath":
        return { path: await service.getDirectoryPath(options) };
    }
  } catch (e) {
    // A dialog the platform cannot show answers as a cancelled one.
    debugLog(`FilePicker: ${dialog}() is not available: ${messageOf(e)}`);
    return {};
  }
}

async function uploadFile(
  http: Platform["http"],
  backend: VireoControlBackend,
  id: string,
  file: PickedFile,
  method: string,
  url: string,
  signal: AbortSignal,
): Promise<void> {
  debugLog(`Uploading ${file.name}`);
  const send = (progress: number | null, error: string | null) =>
    backend.triggerControlEvent(id, "upload", uploadProgressJson(file.name, progress, error));
  const progress = new UploadProgress(file.size);
  send(0, null);
  const response = await http.upload(
    url,
    method,
    file.data,
    (sent) => {
      const fraction = progress.sent(sent);
      if (fraction !== undefined) send(fraction, null);
    },
    signal,
  );
  if (response.status >= 200 && response.status <= 204) {
    send(progress.last, null);
  } else {
    send(null, `Upload endpoint returned code ${response.status}: ${response.body}`);
  }
}

export function FilePickerControl(props: ControlProps): ReactNode {
  const { control, nextChild } = props;
  const { backend } = props;
  const platform = usePlatform();
  const args = usePageArgs();
  debugLog(`FilePicker build: ${control.id}`);
  const picker = useRef<PickerState>({
    lastState: undefined,
    lastUpload: undefined,
    path: undefined,
    files: undefined,
  });
  const id = control.id;
  const uploads = useRef(new AbortController());

  // The removal step (the control leaves the tree, the session ends): uploads stop.
  useEffect(() => {
    control.onRemove.add(() => uploads.current.abort());
    // Once per instance: the set follows the control from copy to copy, and must still hold
    // the step when the session ends after the page has left the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const s = picker.current;
    const state = attr.string(control, "state");
    if (state !== s.lastState) {
      debugLog(`FilePicker _state: ${s.lastState}, state: ${state}`);
      s.path = undefined;
      s.files = undefined;
      s.lastState = state;
      const dialog = parseFilePickerState(state);
      if (dialog !== undefined) {
        const options: FileDialogOptions = {
          ...parseFileTypeFilter(control),
          allowMultiple: attr.bool(control, "allowMultiple"),
          dialogTitle: attr.string(control, "dialogTitle"),
          initialDirectory: attr.string(control, "initialDirectory"),
          fileName: attr.string(control, "fileName"),
        };
        void runDialog(platform, dialog, options).then(({ path, files }) => {
          debugLog(`${dialog}() completed`);
          s.files = files;
          s.path = path;
          s.lastState = undefined;
          backend.updateControlState(id, { state: "" });
          const listed = files?.map((f) => ({ name: f.name, path: f.path ?? null, size: f.size }));
          backend.triggerControlEvent(id, "result", filePickerResultJson(path, listed));
        });
      }
    }

    const upload = attr.string(control, "upload");
    if (upload !== undefined && upload !== s.lastUpload && s.files !== undefined) {
      s.lastUpload = upload;
      void (async () => {
        let entries;
        try {
          entries = parseUploadList(upload);
        } catch (e) {
          debugLog(`FilePicker: upload stopped: ${messageOf(e)}`);
          return;
        }
        const signal = uploads.current.signal;
        for (const entry of entries) {
          if (signal.aborted) return;
          const file = s.files?.find((f) => f.name === entry.name);
          if (file === undefined) continue;
          try {
            const url = fullUploadUrl(entry.uploadUrl, args.pageUri);
            if (platform === undefined) throw new Error("no platform");
            await uploadFile(platform.http, backend, id, file, entry.method, url, signal);
            s.files = s.files?.filter((f) => f !== file);
          } catch (e) {
            if (signal.aborted) return;
            backend.triggerControlEvent(
              id,
              "upload",
              uploadProgressJson(file.name, null, messageOf(e)),
            );
          }
        }
      })();
    }
  });
  return nonVisualPlace(nextChild);
}
