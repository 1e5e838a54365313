/** The command-line words of the tools: positional words, `--flag value` pairs and switches. */

/** A wrong call: the command prints it with its usage and exits with status 2. */
export class UsageError extends Error {}

export interface Flags {
  readonly positional: string[];
  readonly values: ReadonlyMap<string, string>;
  readonly switches: ReadonlySet<string>;
}

export function parseFlags(
  argv: readonly string[],
  known: { values?: readonly string[]; switches?: readonly string[] },
): Flags {
  const positional: string[] = [];
  const values = new Map<string, string>();
  const switches = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const word = argv[i];
    if (!word.startsWith('--') || word === '--') {
      if (word !== '--') positional.push(word);
      continue;
    }
    if (known.switches?.includes(word)) {
      switches.add(word);
    } else if (known.values?.includes(word)) {
      const value = argv[++i];
      if (value === undefined) throw new UsageError(`${word} needs a value`);
      values.set(word, value);
    } else {
      throw new UsageError(`unknown argument ${word}`);
    }
  }
  return { positional, values, switches };
}

/** A whole number of at least `min` from a flag, or `fallback` when the flag is not given. */
export function wholeFlag(flags: Flags, name: string, fallback: number, min = 1): number {
  const text = flags.values.get(name);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min) {
    throw new UsageError(`${name} wants a whole number of at least ${min}, got "${text}"`);
  }
  return Number(text);
}

/**
 * Runs a command's main and exits with the status it gives: a UsageError exits with 2 after
 * the usage, any other failure of the tool itself with 70. Exits at once, so that an open
 * connection (a route that hangs) cannot keep the process alive.
 */
export function runCommand(usage: string, main: (argv: string[]) => Promise<number>): void {
  main(process.argv.slice(2)).then(
    (status) => process.exit(status),
    (e: unknown) => {
      if (e instanceof UsageError) {
        console.error(e.message);
        console.error(usage);
        process.exit(2);
      }
      console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
      process.exit(70);
    },
  );
}
