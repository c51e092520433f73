// The command-line entry: `vireo run`, `vireo pack`, `vireo shot`, `vireo --help`.
import { stat } from "node:fs/promises";
import path from "node:path";
import { parseArgs, type ParseArgsConfig } from "node:util";
import { formatBytes, messageOf } from "../src/main/archive.ts";
import { packApp } from "../src/main/pack.ts";
import { REPO_DIR } from "../src/main/paths.ts";
import { runShell } from "../src/main/shell.ts";
import { runShot } from "../src/main/shot.ts";

/**
 * Used by `run` and `shot` when no APP is given; `pack` has no such fallback and demands its DIR.
 */
const DEMO_APP = path.join(REPO_DIR, "examples", "gallery");

/**
 * Help requests print this to standard output, while `fail` appends it to an error on standard
 * error. The option tables in `run`, `pack` and `shot` are separate from this text, so a changed
 * flag or default has to be edited in both places.
 */
const USAGE = `usage:
  vireo run [APP] [--watch] [--inspect] [--port N] [--host 127.0.0.1] [--open | --no-open]
            [--python PATH] [--data-dir DIR] [--upload-limit SIZE] [--verbose]
      Runs a Python app: an archive (app.zip with "main.pyc" or "main.py" and "assets")
      or a folder with main.py. Without APP it runs the gallery demo. The program's output
      shows here, each line after "app| " (its standard error after "app! "), and goes to
      "out.log". --watch restarts the program on every save under APP; the page keeps its
      route. --inspect shows the control tree, the control under the pointer and the last
      messages beside the page. Files the page uploads to the program's upload URLs are
      stored in $VIREO_UPLOAD_DIR (default: "uploads" in the app's working folder), each at
      most --upload-limit (default 100M). Exit code: the program's own; 1 when the app cannot
      start; 2 for bad arguments.
        vireo run examples/counter
        vireo run examples/counter --watch --inspect
        vireo run app.zip --no-open --port 8550
  vireo pack DIR -o app.zip [--python PATH]
      Compiles DIR/main.py to "main.pyc" and writes it with the other files into app.zip.
        vireo pack examples/counter -o counter.zip
  vireo shot [APP] -o out.png [--size 1280x800] [--dark] [--wait-for TEXT] [--log FILE]
            [--python PATH] [--data-dir DIR]
      Runs the app with a headless Chromium, waits until the page is idle (or shows TEXT),
      writes a PNG of it, and with --log the messages the program received as JSON lines.
      Exit code: the program's own (100 after an uncaught exception, shot of its error screen).
        vireo shot examples/counter -o counter.png --size 800x600 --dark --log counter.jsonl
  vireo --help
`;

/**
 * Ends the process with 2, the code for bad arguments. The `never` return type matters to callers:
 * after `if (m === null) fail(...)` the compiler treats `m` as non-null, so they need no `return`
 * of their own.
 */
function fail(message: string): never {
  process.stderr.write(`vireo: ${message}\n${USAGE}`);
  process.exit(2);
}

/**
 * Shared by the three commands, each passing its own option table. Strict parsing throws on an
 * unknown flag or a missing value, and the catch turns that into a usage error with exit code 2
 * instead of letting it reach the handler at the bottom, which exits with 1.
 */
function parse<T extends NonNullable<ParseArgsConfig["options"]>>(args: string[], options: T) {
  try {
    // `allowNegative` is what makes `--no-open` work: it sets `open` to false without a separate
    // option in the table.
    return parseArgs({ args, options, allowPositionals: true, allowNegative: true, strict: true });
  } catch (error) {
    fail(messageOf(error));
  }
}

async function run(args: string[]): Promise<number> {
  // `open` has no default on purpose of keeping three states: true, false, and undefined when
  // neither flag was given. The environment variables are only defaults, so an explicit flag wins
  // over them.
  const { values, positionals } = parse(args, {
    port: { type: "string", default: "0" },
    host: { type: "string", default: "127.0.0.1" },
    open: { type: "boolean" },
    python: { type: "string", default: process.env["VIREO_PYTHON"] ?? "python3" },
    "data-dir": { type: "string", default: process.env["VIREO_DATA_DIR"] ?? ".vireo-data" },
    verbose: { type: "boolean", default: false },
    watch: { type: "boolean", default: false },
    inspect: { type: "boolean", default: false },
    "upload-limit": { type: "string" },
  });
  if (positionals.length > 1) fail("run takes at most one APP");
  // `Number` converts the whole text, so `80x` becomes NaN and is refused, where `parseInt` would
  // have accepted it as 80.
  const port = Number(values["port"]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`bad port: ${values["port"]}`);
  // Spreading the result of `uploadLimit` leaves the key out entirely when the flag is absent,
  // rather than passing it as undefined.
  return runShell({
    app: positionals[0] ?? DEMO_APP,
    port,
    host: String(values["host"]),
    open: values["open"] as boolean | undefined,
    python: String(values["python"]),
    dataDir: String(values["data-dir"]),
    verbose: values["verbose"] === true,
    watch: values["watch"] === true,
    inspect: values["inspect"] === true,
    ...uploadLimit(values["upload-limit"] as string | undefined),
  });
}

/** `--upload-limit 50M`: bytes, or with K, M or G. */
function uploadLimit(text: string | undefined): { uploadLimitBytes?: number } {
  if (text === undefined) return {};
  // The anchors admit only digits and at most one unit letter in either case, so `50MB`, `1.5G`
  // and `-1` are refused.
  const m = /^(\d+)([KMG]?)$/i.exec(text.trim());
  if (m === null) fail(`bad upload limit: ${text} (bytes, or a number with K, M or G)`);
  // Units are powers of 1024: `50M` gives 50 * 1048576 = 52428800 bytes. Without a letter the
  // group is empty and the factor is 1. The pattern above lets no other key through, which
  // justifies the `!`.
  const unit = { "": 1, K: 1024, M: 1024 ** 2, G: 1024 ** 3 }[m[2]!.toUpperCase()]!;
  return { uploadLimitBytes: Number(m[1]) * unit };
}

async function pack(args: string[]): Promise<number> {
  const { values, positionals } = parse(args, {
    output: { type: "string", short: "o" },
    python: { type: "string", default: process.env["VIREO_PYTHON"] ?? "python3" },
  });
  if (positionals.length !== 1 || values["output"] === undefined)
    fail("pack needs DIR and -o FILE");
  const output = String(values["output"]);
  await packApp(positionals[0]!, output, String(values["python"]));
  // The size is read only after `packApp` has finished; if packing fails, the rejection skips this
  // line and ends in exit code 1.
  process.stdout.write(`Vireo: wrote ${output} (${formatBytes((await stat(output)).size)})\n`);
  return 0;
}

async function shot(args: string[]): Promise<number> {
  const { values, positionals } = parse(args, {
    output: { type: "string", short: "o" },
    size: { type: "string", default: "1280x800" },
    dark: { type: "boolean", default: false },
    "wait-for": { type: "string" },
    log: { type: "string" },
    python: { type: "string", default: process.env["VIREO_PYTHON"] ?? "python3" },
    "data-dir": { type: "string", default: process.env["VIREO_DATA_DIR"] ?? ".vireo-data" },
    verbose: { type: "boolean", default: false },
  });
  if (positionals.length > 1) fail("shot takes at most one APP");
  if (values["output"] === undefined) fail("shot needs -o FILE.png");
  // `800x600` yields the groups 800 and 600; a capital X, spaces or a missing side do not match.
  const size = /^(\d+)x(\d+)$/.exec(String(values["size"]));
  if (size === null) fail(`bad size: ${values["size"]} (WIDTHxHEIGHT, e.g. 1280x800)`);
  // The program writes the log; it runs in the unpacked folder, so the path must be absolute.
  if (values["log"] !== undefined) process.env["VIREO_MESSAGE_LOG"] = path.resolve(values["log"]);
  // Port and host are fixed here because `shot` has no flags for them.
  return runShot({
    app: positionals[0] ?? DEMO_APP,
    output: path.resolve(String(values["output"])),
    width: Number(size[1]),
    height: Number(size[2]),
    dark: values["dark"] === true,
    waitFor: values["wait-for"] as string | undefined,
    port: 0,
    host: "127.0.0.1",
    python: String(values["python"]),
    dataDir: String(values["data-dir"]),
    verbose: values["verbose"] === true,
  });
}

/**
 * Resolves to the exit code of the chosen command; only the first argument selects it, and the
 * rest go to that command's own parser.
 */
async function main(argv: string[]): Promise<number> {
  const [command, ...rest] = argv;
  switch (command) {
    case undefined:
    case "--help":
    case "-h":
    case "help":
      process.stdout.write(USAGE);
      // A bare `vireo` prints the same text as `--help` but counts as a usage error, so scripts
      // see 2 rather than 0.
      return command === undefined ? 2 : 0;
    case "run":
      return run(rest);
    case "pack":
      return pack(rest);
    case "shot":
      return shot(rest);
    case "test-driver": {
      // Started by the Python kit's test harness (vireo.testing), not by hand: not in the usage.
      const { runTestDriver } = await import("../src/main/test_driver.ts");
      return runTestDriver();
    }
    default:
      fail(`unknown command: ${command}`);
  }
}

// Exits explicitly once the code is known, so a handle still open cannot keep the process alive.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Failures while a command runs print just the message, without the usage text, and exit with
    // 1 to stay distinct from bad arguments.
    process.stderr.write(`vireo: ${messageOf(error)}\n`);
    process.exit(1);
  },
);
