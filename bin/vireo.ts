// The command-line entry: `vireo run`, `vireo pack`, `vireo --help`.
import { fileURLToPath } from "node:url";
import { parseArgs, type ParseArgsConfig } from "node:util";
import { hasDisplay } from "../src/main/app_window.ts";
import { messageOf } from "../src/main/archive.ts";
import { packApp } from "../src/main/pack.ts";
import { runShell } from "../src/main/shell.ts";

const DEMO_APP = fileURLToPath(new URL("../examples/gallery", import.meta.url));

const USAGE = `usage:
  vireo run [APP] [--port N] [--host 127.0.0.1] [--open | --no-open] [--python PATH]
            [--data-dir DIR] [--verbose]
      Runs a Python app: an archive (app.zip with "main.pyc" or "main.py" and "assets")
      or a folder with main.py. Without APP it runs the gallery demo.
  vireo pack DIR -o app.zip [--python PATH]
      Compiles DIR/main.py to "main.pyc" and writes it with the other files into app.zip.
  vireo --help
`;

function fail(message: string): never {
  process.stderr.write(`vireo: ${message}\n${USAGE}`);
  process.exit(2);
}

function parse<T extends NonNullable<ParseArgsConfig["options"]>>(args: string[], options: T) {
  try {
    return parseArgs({ args, options, allowPositionals: true, allowNegative: true, strict: true });
  } catch (error) {
    fail(messageOf(error));
  }
}

async function run(args: string[]): Promise<number> {
  const { values, positionals } = parse(args, {
    port: { type: "string", default: "0" },
    host: { type: "string", default: "127.0.0.1" },
    open: { type: "boolean" },
    python: { type: "string", default: process.env["VIREO_PYTHON"] ?? "python3" },
    "data-dir": { type: "string", default: process.env["VIREO_DATA_DIR"] ?? ".vireo-data" },
    verbose: { type: "boolean", default: false },
  });
  if (positionals.length > 1) fail("run takes at most one APP");
  const port = Number(values["port"]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`bad port: ${values["port"]}`);
  return runShell({
    app: positionals[0] ?? DEMO_APP,
    port,
    host: String(values["host"]),
    open: (values["open"] as boolean | undefined) ?? hasDisplay(),
    python: String(values["python"]),
    dataDir: String(values["data-dir"]),
    verbose: values["verbose"] === true,
  });
}

async function pack(args: string[]): Promise<number> {
  const { values, positionals } = parse(args, {
    output: { type: "string", short: "o" },
    python: { type: "string", default: process.env["VIREO_PYTHON"] ?? "python3" },
  });
  if (positionals.length !== 1 || values["output"] === undefined)
    fail("pack needs DIR and -o FILE");
  await packApp(positionals[0]!, String(values["output"]), String(values["python"]));
  return 0;
}

async function main(argv: string[]): Promise<number> {
  const [command, ...rest] = argv;
  switch (command) {
    case undefined:
    case "--help":
    case "-h":
    case "help":
      process.stdout.write(USAGE);
      return command === undefined ? 2 : 0;
    case "run":
      return run(rest);
    case "pack":
      return pack(rest);
    default:
      fail(`unknown command: ${command}`);
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`vireo: ${messageOf(error)}\n`);
    process.exit(1);
  },
);
