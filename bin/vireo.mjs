#!/usr/bin/env node
// Launcher: runs the TypeScript CLI through tsx so a fresh clone needs no separate compile step.
import { register } from "tsx/esm/api";

register();
await import("./vireo.ts");
