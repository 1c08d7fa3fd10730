// Loads a parish into a Firebase project: `npm run firebase:import -- <seed.json>`; see USAGE.
import { readFileSync } from 'node:fs';
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { decodeSeed } from '../src/platform/embedded/seed';
import { bucketWriter } from './firebase_import/bucket_writer';
import { parseImportArguments } from './firebase_import/import_arguments';
import { importParish } from './firebase_import/import_parish';

/**
 * Looks for the project in order: the --project value, the two environment variables, then the
 * project_id of the key file. With none of them it throws, so an import can't start against an
 * unnamed project.
 */
function projectOf(explicit: string | undefined, onEmulator: boolean): string {
  const fromEnv = explicit ?? process.env.GCLOUD_PROJECT ?? process.env.GOOGLE_CLOUD_PROJECT;
  if (fromEnv) return fromEnv;
  const keyFile = process.env.GOOGLE_APPLICATION_CREDENTIALS;
  // The key file counts only away from the emulator. An emulator run must name its project, even
  // when a key file is set in the environment.
  if (!onEmulator && keyFile) {
    const key = JSON.parse(readFileSync(keyFile, 'utf8')) as { project_id?: unknown };
    // The parsed key is unchecked JSON; without a text project_id the error below is thrown.
    if (typeof key.project_id === 'string') return key.project_id;
  }
  throw new Error('Which project? Give --project <id> (or GCLOUD_PROJECT).');
}

async function main(): Promise<void> {
  const args = parseImportArguments(process.argv.slice(2));
  const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
  if (!emulatorHost && !process.env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new Error(
      'Set GOOGLE_APPLICATION_CREDENTIALS to the service-account key file of the project ' +
        '(Project settings, Service accounts, Generate new private key), or FIRESTORE_EMULATOR_HOST.',
    );
  }
  // On the emulator no credentials are needed: keep the Google client from probing for the
  // metadata server of a cloud machine, a request that would leave this one.
  if (emulatorHost) process.env.METADATA_SERVER_DETECTION ??= 'none';
  // Reading and decoding come before the app is created, so a missing file or broken JSON ends the
  // run with no app to close.
  const seed = decodeSeed(JSON.parse(readFileSync(args.seedFile, 'utf8')));
  const projectId = projectOf(args.project, emulatorHost !== undefined);
  const fileCount = Object.keys(seed.files ?? {}).length;
  // Dry runs and emulator runs go on without a bucket: the first uploads nothing, the second logs
  // the photos as skipped.
  if (fileCount > 0 && !args.bucket && !args.dryRun && !emulatorHost) {
    throw new Error(`The seed holds ${fileCount} photos: give the bucket with --bucket <name>.`);
  }

  const app = initializeApp(
    emulatorHost ? { projectId } : { credential: applicationDefault(), projectId },
    'parish-import',
  );
  // The app is deleted whether the import finishes or throws.
  try {
    console.log(
      `${args.dryRun ? 'Dry run against' : 'Importing into'} project ${projectId}${emulatorHost ? ` (emulator ${emulatorHost})` : ''}`,
    );
    await importParish(seed, {
      firestore: getFirestore(app),
      files: args.bucket ? bucketWriter(app, args.bucket) : undefined,
      dryRun: args.dryRun,
    });
  } finally {
    await deleteApp(app);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  // Setting the exit code, rather than calling process.exit, lets pending output drain first.
  process.exitCode = 1;
});
