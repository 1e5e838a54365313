// The command-line words of the dev tools: `--flag value` pairs and bare switches.

/**
 * Calls `each(flag, take)` for each flag in `argv`, in order; `take()` reads the word after the
 * flag as its value, and a flag that needs one but ends the line is an error.
 */
export function eachFlag(argv, each) {
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    each(flag, () => {
      const value = argv[++i];
      if (value === undefined) throw new Error(`${flag} needs a value`);
      return value;
    });
  }
}

/** This process's flags read by `parse`; a wrong call prints why and `usage`, and exits with 2. */
export function flagsOrExit(parse, usage) {
  try {
    return parse(process.argv.slice(2));
  } catch (e) {
    console.error(e.message);
    console.error(usage);
    process.exit(2);
  }
}
