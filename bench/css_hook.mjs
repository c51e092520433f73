// Module hooks for the benchmark runner: style sheets imported by client modules (fonts) are
// empty modules in Node, where nothing shows them.
export async function load(url, context, nextLoad) {
  if (url.endsWith(".css")) return { format: "module", source: "", shortCircuit: true };
  return nextLoad(url, context);
}
