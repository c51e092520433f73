// The command-line entry; `vireo run` arrives with the shell.
const [command] = process.argv.slice(2);
if (command === undefined || command === "--help" || command === "-h") {
  process.stdout.write("usage: vireo run [APP] | vireo pack DIR -o app.zip | vireo --help\n");
} else {
  process.stderr.write(`vireo ${command}: not yet available in this build\n`);
  process.exitCode = 2;
}
