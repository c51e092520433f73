/**
 * The top-level frame of one Python program: builds the app services for its page URL, renders
 * the page below them, and disconnects when it leaves the element tree.
 */
import { useEffect, useRef } from "react";
import type { CSSProperties, ReactNode } from "react";
import { INSPECTOR_WIDTH, Inspector } from "./frame/inspector.tsx";
import { InspectingContext } from "./frame/inspecting.ts";
import type { Platform } from "./platform/platform.ts";
import { VireoAppMain } from "./vireo_app_main.tsx";
import {
  VireoAppServices,
  VireoAppServicesScope,
  useMaybeVireoAppServices,
  type VireoAppServicesOptions,
} from "./vireo_app_services.tsx";
import { codeAhead } from "./controls/code_ahead.ts";

export interface VireoAppProps extends Omit<VireoAppServicesOptions, "platform" | "parent"> {
  /** Required for a top-level frame; a nested one uses its parent's. */
  readonly platform?: Platform | undefined;
  /** How the store batches notifications (default: once per animation frame). */
  readonly schedule?: ((flush: () => void) => void) | undefined;
  /** Shows the development inspector beside the page. */
  readonly inspect?: boolean | undefined;
}

// A transform makes this box the containing block of the page's fixed layers, so the page
// keeps to the left of the inspector.
const BESIDE_INSPECTOR: CSSProperties = {
  position: "fixed",
  left: 0,
  top: 0,
  bottom: 0,
  right: INSPECTOR_WIDTH,
  transform: "translateZ(0)",
};

/**
 * One store notification per animation frame where frames exist, else per microtask. A hidden
 * page gets no frames, so a timer stands in after 100 ms: controls added meanwhile still mount
 * (and register their method handlers).
 */
export function frameScheduler(flush: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    queueMicrotask(flush);
    return;
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    flush();
  };
  const timer = setTimeout(once, 100);
  requestAnimationFrame(once);
}

export function VireoApp(props: VireoAppProps): ReactNode {
  const parent = useMaybeVireoAppServices();
  const built = useRef<{ pageUrl: string; services: VireoAppServices } | undefined>(undefined);
  if (built.current === undefined || built.current.pageUrl !== props.pageUrl) {
    const platform = props.platform ?? parent?.platform;
    if (platform === undefined) throw new Error("VireoApp needs a platform");
    built.current = {
      pageUrl: props.pageUrl,
      services: new VireoAppServices({
        ...props,
        platform,
        parent,
        schedule: props.schedule ?? frameScheduler,
        // A change waits for the code its controls load on first use, so it shows complete.
        beforeNotify: codeAhead,
      }),
    };
  }
  const services = built.current.services;
  useClosingOnRemoval(services);
  // New services (a new "url") start a new page below them: the old page's element state and
  // effects (its first route, which connects) belong to the old store.
  if (props.inspect !== true) {
    return (
      <VireoAppServicesScope key={services.serial} services={services}>
        <VireoAppMain />
      </VireoAppServicesScope>
    );
  }
  return (
    <VireoAppServicesScope key={services.serial} services={services}>
      <div style={BESIDE_INSPECTOR}>
        <InspectingContext.Provider value={true}>
          <VireoAppMain />
        </InspectingContext.Provider>
      </div>
      <Inspector />
    </VireoAppServicesScope>
  );
}

/**
 * Closes the services when the frame leaves the tree or replaces them. The close waits one task,
 * so a remount of the same services right away (development double effects) keeps them open.
 */
function useClosingOnRemoval(services: VireoAppServices): void {
  // A page that leaves (closed, reloaded, navigated away) ends its sessions first.
  useEffect(() => {
    const onHide = (e: PageTransitionEvent) => {
      if (!e.persisted) services.close();
    };
    window.addEventListener("pagehide", onHide);
    return () => window.removeEventListener("pagehide", onHide);
  }, [services]);
  useEffect(() => {
    const pending = pendingCloses.get(services);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingCloses.delete(services);
    }
    return () => {
      pendingCloses.set(
        services,
        setTimeout(() => {
          pendingCloses.delete(services);
          services.close();
        }, 0),
      );
    };
  }, [services]);
}

const pendingCloses = new Map<VireoAppServices, ReturnType<typeof setTimeout>>();
