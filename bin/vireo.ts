// The command-line entry: `vireo run`, `vireo pack`, `vireo --help`.
import { stat } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { parseArgs, type ParseArgsConfig } from "node:util";
import { formatBytes, messageOf } from "../src/main/archive.ts";
import { packApp } from "../src/main/pack.ts";
import { runShell } from "../src/main/shell.ts";

const DEMO_APP = fileURLToPath(new URL("../examples/gallery", import.meta.url));

const USAGE = `usage:
  vireo run [APP] [--watch] [--port N] [--host 127.0.0.1] [--open | --no-open]
            [--python PATH] [--data-dir DIR] [--verbose]
      Runs a Python app: an archive (app.zip with "main.pyc" or "main.py" and "assets")
      or a folder with main.py. Without APP it runs the gallery demo. The program's output
      shows here, each line after "app| " (its standard error after "app! "), and goes to
      "out.log". --watch restarts the program on every save under APP; the page keeps its
      route. Exit code: the program's own; 1 when the app cannot start; 2 for bad arguments.
        vireo run examples/counter
        vireo run examples/counter --watch
        vireo run app.zip --no-open --port 8550
  vireo pack DIR -o app.zip [--python PATH]
      Compiles DIR/main.py to "main.pyc" and writes it with the other files into app.zip.
        vireo pack examples/counter -o counter.zip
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
    watch: { type: "boolean", default: false },
  });
  if (positionals.length > 1) fail("run takes at most one APP");
  const port = Number(values["port"]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`bad port: ${values["port"]}`);
  return runShell({
    app: positionals[0] ?? DEMO_APP,
    port,
    host: String(values["host"]),
    open: values["open"] as boolean | undefined,
    python: String(values["python"]),
    dataDir: String(values["data-dir"]),
    verbose: values["verbose"] === true,
    watch: values["watch"] === true,
  });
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
  process.stdout.write(`Vireo: wrote ${output} (${formatBytes((await stat(output)).size)})\n`);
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
