// The command line of `npm run firebase:import -- <seed.json> [options]`.

export const USAGE = `Usage: npm run firebase:import -- <seed.json> [--dry-run] [--project <id>] [--bucket <name>]

Loads a parish in the embedded back end's seed format into a Firebase project: every document,
the sign-in index of its families, and the photos (into the bucket). The whole parish is checked
first (keys, kinds of value, sizes, phone numbers, which are cleaned as the app cleans them), and
a parish with any document the directory cannot keep is refused before anything is written.
Each family is written together with its sign-in entries. Running it again gives the same data.
Credentials: GOOGLE_APPLICATION_CREDENTIALS names the service-account key file; with
FIRESTORE_EMULATOR_HOST set it writes to that emulator instead.

  --dry-run         check the parish and print what would be written, write nothing
  --project <id>    the project (default: the key file's project, or GCLOUD_PROJECT)
  --bucket <name>   the Storage bucket of the photos (the web configuration's storageBucket)`;

/**
 * project and bucket stay absent when not given: the project is then looked up in the environment,
 * and without a bucket no photos are uploaded.
 */
export interface ImportArguments {
  readonly seedFile: string;
  readonly dryRun: boolean;
  readonly project?: string;
  readonly bucket?: string;
}

/**
 * Carries the problem first and the whole usage after a blank line, so printing the message alone
 * tells the user both.
 */
export class UsageError extends Error {
  constructor(problem: string) {
    super(`${problem}\n\n${USAGE}`);
    this.name = 'UsageError';
  }
}

/**
 * Goes through the arguments once, left to right, and throws at the first problem. A repeated
 * --project or --bucket keeps its last value.
 */
export function parseImportArguments(args: readonly string[]): ImportArguments {
  let seedFile: string | undefined;
  let dryRun = false;
  const named: { project?: string; bucket?: string } = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (arg === '--dry-run') dryRun = true;
    else if (arg === '--project' || arg === '--bucket') {
      // Steps the index past the value, or the loop would take it for the seed file.
      const value = args[++i];
      // A following option is not a value: `a.json --bucket --dry-run` is refused, rather than
      // using "--dry-run" as the bucket's name.
      if (value === undefined || value.startsWith('--')) throw new UsageError(`${arg} needs a value`);
      named[arg === '--project' ? 'project' : 'bucket'] = value;
    } else if (arg.startsWith('--')) throw new UsageError(`Unknown option ${arg}`);
    else if (seedFile === undefined) seedFile = arg;
    else throw new UsageError(`Only one seed file, please (got ${seedFile} and ${arg})`);
  }
  // Checked after the loop, since the seed file may come last.
  if (seedFile === undefined) throw new UsageError('Which seed file?');
  return { seedFile, dryRun, ...named };
}
