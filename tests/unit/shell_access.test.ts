/*
 * Checks three gates between a page and its host. A tunnel request is granted only if it names the
 * endpoint of the running app, a requested file path must resolve to a file within the app folder,
 * and a link is launched only for certain schemes. The file cases share one temporary tree, built
 * before the first test and removed after the last.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { resolveInside } from "../../src/main/host_files.ts";
import { tunnelTarget } from "../../src/main/host_tunnel.ts";
import { isSafeUrl } from "../../src/platform/browser/url_launcher.ts";

// The query must match the page URL in both kind and address; another port or host is refused.
// Naming unix and tcp together is refused even though one of them matches.
test.each([
  ["vireo.sock", "unix=vireo.sock", "unix"],
  ["vireo.sock", "unix=stdout.sock", undefined],
  ["vireo.sock", "unix=/tmp/vireo.sock", undefined],
  ["vireo.sock", "unix=../vireo.sock", undefined],
  ["vireo.sock", "tcp=127.0.0.1:8550", undefined],
  ["vireo.sock", "unix=vireo.sock&tcp=127.0.0.1:1", undefined],
  ["tcp://127.0.0.1:8550", "tcp=127.0.0.1:8550", "tcp"],
  ["tcp://127.0.0.1:8550", "tcp=127.0.0.1:8551", undefined],
  ["tcp://127.0.0.1:8550", "tcp=10.0.0.1:8550", undefined],
  ["tcp://127.0.0.1:8550", "unix=tcp://127.0.0.1:8550", undefined],
  ["tcp://[::1]:8550", "tcp=[::1]:8550", "tcp"],
  ["http://127.0.0.1:8550/", "unix=http://127.0.0.1:8550/", undefined],
])("page URL %j: tunnel %j → %s", (pageUrl, query, kind) => {
  const target = tunnelTarget(new URLSearchParams(query), { appDir: "/apps/x", pageUrl });
  expect(target?.kind).toBe(kind);
});

test("no tunnel before an app runs", () => {
  expect(tunnelTarget(new URLSearchParams("unix=vireo.sock"), undefined)).toBeUndefined();
});

let root: string;
// The app folder sits one level below the root, so secret.txt exists but lies outside it. One link
// leads out to that file and the other stays within assets.
beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), "vireo-files-"));
  await mkdir(path.join(root, "app", "assets"), { recursive: true });
  await writeFile(path.join(root, "app", "assets", "a b.txt"), "inside");
  await writeFile(path.join(root, "secret.txt"), "outside");
  await symlink(path.join(root, "secret.txt"), path.join(root, "app", "assets", "out-link"));
  await symlink("a b.txt", path.join(root, "app", "assets", "in-link"));
});
afterAll(() => rm(root, { recursive: true, force: true }));

// Paths are percent-decoded before they are judged, so an encoded ".." or slash counts like a
// plain one. Links are followed: in-link reports its target, and out-link is refused. A folder and
// a malformed escape give undefined.
test.each([
  ["assets/a%20b.txt", "assets/a b.txt"],
  ["assets/./a%20b.txt", "assets/a b.txt"],
  ["assets/in-link", "assets/a b.txt"],
  ["assets/out-link", undefined],
  ["../secret.txt", undefined],
  ["assets/%2e%2e/%2e%2e/secret.txt", undefined],
  ["assets%2F..%2F..%2Fsecret.txt", undefined],
  ["assets/..%5C..%5Csecret.txt", undefined],
  ["assets", undefined],
  ["assets/%E0%A4%A", undefined],
])("app file %j → %s", async (relative, expected) => {
  const appDir = path.join(root, "app");
  const file = await resolveInside(appDir, relative);
  expect(file === undefined ? undefined : path.relative(appDir, file)).toBe(expected);
});

// The scheme decides; neither a leading space nor mixed case gets a javascript URL through, and
// text without a scheme is refused.
test.each([
  ["https://example.com/a?b", true],
  ["http://localhost:8000", true],
  ["mailto:a@example.com", true],
  ["tel:+123", true],
  ["sms:+123", true],
  ["javascript:alert(1)", false],
  [" JavaScript:alert(1)", false],
  ["data:text/html,<script>1</script>", false],
  ["file:///etc/passwd", false],
  ["not a url", false],
])("launching %j is allowed: %s", (url, allowed) => {
  expect(isSafeUrl(url)).toBe(allowed);
});
