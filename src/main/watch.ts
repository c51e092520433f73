import { watch, type FSWatcher } from "node:fs";
import path from "node:path";
import { debugLog } from "../debug_log.ts";

/** Files a run writes beside a program and folders of tools: no reason to restart. */
const IGNORED =
  /(^|\/)(__pycache__|\.git|node_modules|\.vireo-data)(\/|$)|(^|\/)(out\.log|stdout\.sock|vireo\.sock)$|\.pyc$|~$|\.sw[a-p]$/;

/** How long a burst of changes (an editor's save is several) is gathered into one restart. */
const SETTLE_MS = 100;

export interface AppWatcher {
  close(): void;
}

/**
 * Calls `onChange` once per burst of changes to the files under `app` (a folder, or an archive
 * file). A change while `onChange` still runs waits for it, then calls it once more.
 */
export function watchApp(app: string, onChange: () => Promise<void>): AppWatcher {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> | undefined;
  let again = false;
  const fire = () => {
    if (running !== undefined) {
      again = true;
      return;
    }
    running = onChange()
      .catch((error: unknown) => debugLog(`Restart failed: ${String(error)}`))
      .finally(() => {
        running = undefined;
        if (again) {
          again = false;
          fire();
        }
      });
  };
  const watcher: FSWatcher = watch(app, { recursive: true }, (_event, file) => {
    const name = file === null ? "" : String(file).split(path.sep).join("/");
    if (name !== "" && IGNORED.test(name)) return;
    debugLog(`Changed: ${name}`);
    clearTimeout(timer);
    timer = setTimeout(fire, SETTLE_MS);
  });
  watcher.on("error", (error) => debugLog(`Watching ${app} failed: ${error.message}`));
  return {
    close() {
      clearTimeout(timer);
      watcher.close();
    },
  };
}
