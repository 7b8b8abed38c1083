// The command line of the start-up tools: an export folder and `--name value` options.

export function toolArgs(missingExport: string): { dist: string; optionOf: (name: string) => string | undefined } {
  const args = process.argv.slice(2);
  const dist = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
  if (!dist) throw new Error(missingExport);
  return { dist, optionOf: (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined) };
}
