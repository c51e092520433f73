/** Device services a browser page has: announcements, device motion, file dialogs and uploads. */
import {
  PlatformUnavailableError,
  type Accelerometer,
  type Announcer,
  type FileDialog,
  type FileDialogOptions,
  type HttpClient,
  type PickedFile,
} from "../platform.ts";

const PLATFORM_NAME = "browser";

const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: "absolute",
  width: "1px",
  height: "1px",
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/** Announcements go to ARIA live regions (one polite, one assertive) that screen readers read. */
export function createLiveRegionAnnouncer(): Announcer {
  const regions = new Map<string, HTMLElement>();
  const regionFor = (assertiveness: string): HTMLElement => {
    let region = regions.get(assertiveness);
    if (region === undefined) {
      region = document.createElement("div");
      region.setAttribute("aria-live", assertiveness);
      region.setAttribute("role", assertiveness === "assertive" ? "alert" : "status");
      region.setAttribute("data-vireo-announcer", assertiveness);
      Object.assign(region.style, VISUALLY_HIDDEN);
      document.body.appendChild(region);
      regions.set(assertiveness, region);
    }
    return region;
  };
  return {
    async announce(message, rtl, assertiveness = "polite") {
      if (typeof document === "undefined") {
        throw new PlatformUnavailableError("announcer", PLATFORM_NAME);
      }
      const region = regionFor(assertiveness);
      region.dir = rtl ? "rtl" : "ltr";
      // Clearing first makes a repeated message count as a change.
      region.textContent = "";
      await new Promise((resolve) => setTimeout(resolve, 50));
      region.textContent = message;
    },
  };
}

/** Device motion with gravity, as the browser reports it; none fires without sensors. */
export const browserAccelerometer: Accelerometer = {
  subscribe(listener) {
    if (typeof window === "undefined" || typeof DeviceMotionEvent === "undefined") {
      throw new PlatformUnavailableError("accelerometer", PLATFORM_NAME);
    }
    const onMotion = (e: DeviceMotionEvent) => {
      const a = e.accelerationIncludingGravity ?? e.acceleration;
      if (a === null || a.x === null || a.y === null || a.z === null) return;
      listener(a.x, a.y, a.z);
    };
    window.addEventListener("devicemotion", onMotion);
    return () => window.removeEventListener("devicemotion", onMotion);
  },
};

const ACCEPT: Readonly<Record<string, string>> = {
  media: "image/*,video/*",
  image: "image/*",
  video: "video/*",
  audio: "audio/*",
};

/** The `accept` list of a file input for the options ("" accepts anything). */
export function acceptFor(options: FileDialogOptions): string {
  if (options.fileType === "custom") {
    return options.allowedExtensions.map((e) => `.${e.replace(/^\./, "")}`).join(",");
  }
  return ACCEPT[options.fileType] ?? "";
}

/**
 * A browser shows a file dialog only from a user gesture (a click shortly before), and gives
 * file names and contents but never paths; saving to a path and choosing a directory path are
 * not offered.
 */
export const browserFileDialog: FileDialog = {
  pickFiles(options) {
    if (typeof document === "undefined") {
      return Promise.reject(new PlatformUnavailableError("file dialog", PLATFORM_NAME));
    }
    if (navigator.userActivation !== undefined && !navigator.userActivation.isActive) {
      return Promise.reject(
        new PlatformUnavailableError("file dialog without a recent user gesture", PLATFORM_NAME),
      );
    }
    return new Promise<PickedFile[] | undefined>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.multiple = options.allowMultiple;
      const accept = acceptFor(options);
      if (accept !== "") input.accept = accept;
      input.style.display = "none";
      const done = (files: PickedFile[] | undefined) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener("cancel", () => done(undefined));
      input.addEventListener("change", () => {
        const files = [...(input.files ?? [])].map((f) => ({
          name: f.name,
          path: undefined,
          size: f.size,
          data: f,
        }));
        done(files.length === 0 ? undefined : files);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
  saveFile: () => Promise.reject(new PlatformUnavailableError("saving to a path", PLATFORM_NAME)),
  getDirectoryPath: () =>
    Promise.reject(new PlatformUnavailableError("choosing a directory path", PLATFORM_NAME)),
};

/**
 * Uploads with no credentials: cross-origin requests go without cookies (XHR, for its upload
 * progress); a request to the page's own origin, where the browser would add the host's
 * cookie, goes through `fetch` with credentials omitted and reports its progress at the end.
 */
export const browserHttpClient: HttpClient = {
  async upload(url, method, body, onProgress, signal) {
    const target = new URL(url, window.location.href);
    if (target.origin === window.location.origin) {
      const response = await fetch(target, {
        method,
        body,
        credentials: "omit",
        referrerPolicy: "no-referrer",
        ...(signal === undefined ? {} : { signal }),
      });
      onProgress(body.size, body.size);
      return { status: response.status, body: await response.text() };
    }
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(method, target.href);
      xhr.withCredentials = false;
      xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : body.size);
      xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
      xhr.onerror = () => reject(new Error(`Upload to ${target.href} failed`));
      xhr.onabort = () => reject(new Error(`Upload to ${target.href} was aborted`));
      if (signal?.aborted === true) return xhr.abort();
      signal?.addEventListener("abort", () => xhr.abort(), { once: true });
      xhr.send(body);
    });
  },
};
