/**
 * A nested application ("vireoapp"): a second app frame with its own store and its own
 * connection to the Python program at "url". A change of "url" gives it new services; a
 * reconnect that times out is reported as "error" on this control to the enclosing program.
 */
import { useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import { debugLog } from "../debug_log.ts";
import { VireoApp } from "../vireo_app.tsx";
import { VireoAppErrorsHandler } from "../vireo_app_errors_handler.ts";
import { useVireoAppServices } from "../vireo_app_services.tsx";
import type { ControlProps } from "./control_props.ts";
import { ControlTreeRoot } from "./create_control.tsx";
import { constrainedControl } from "./wrappers.tsx";
import { kindAttrs } from "../models/kind_attrs.ts";

const attr = kindAttrs("vireoapp");

// The nested page fills this box (it is positioned against it).
const FRAME: CSSProperties = { position: "relative", width: "100%", height: "100%", minHeight: 0 };
const FILL: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };

export function VireoAppControl(props: ControlProps): ReactNode {
  const { control, backend } = props;
  debugLog(`VireoApp build: ${control.id}`);
  const services = useVireoAppServices();
  const [errorsHandler] = useState(() => new VireoAppErrorsHandler());
  const url = attr.string(control, "url");
  const frame = (
    <div style={FRAME} data-vireo-control={control.id} data-vireo-nested-app={url}>
      <div style={FILL}>
        <ControlTreeRoot>
          <VireoApp
            pageUrl={url}
            assetsDir=""
            controlId={control.id}
            errorsHandler={errorsHandler}
            reconnectIntervalMs={attr.int(control, "reconnectIntervalMs")}
            reconnectTimeoutMs={attr.int(control, "reconnectTimeoutMs")}
            createControlFactories={services.createControlFactories}
          />
        </ControlTreeRoot>
      </div>
    </div>
  );
  return constrainedControl({ backend }, frame, props.parent, control);
}
