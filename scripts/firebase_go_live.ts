// Checks a Firebase project before the parish goes live: `npm run firebase:go-live`; see USAGE.
// It reads what no web client may read (the phone sign-in test numbers, the released rules),
// so it runs with the service account of the import.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { goLiveChecks, goLiveReport, type RulesService } from './firebase_go_live/go_live_checks';
import { googleApis } from './firebase_go_live/google_apis';
import { parishNumbers, signInIndexNumbers } from './firebase_go_live/parish_numbers';
import { hostingHeaders } from './hosting_headers';

const USAGE = `Usage: npm run firebase:go-live -- --bucket <name> [--url <app address>] [--project <id>]

Checks the project before the parish goes live: no phone sign-in test number is a number a family
signs in with (and none is left), the sign-in index tells strangers only whether a number may sign
in, the deployed Firestore and Storage rules are this repository's,
and (with --url) the hosted app is served with firebase.json's security headers. Exits with 1
when a check fails. Credentials: GOOGLE_APPLICATION_CREDENTIALS names the service-account key file.

  --bucket <name>   the Storage bucket (the web configuration's storageBucket)
  --url <address>   the app's address, such as https://<project-id>.web.app
  --project <id>    the project (default: the key file's project)`;

/**
 * Resolved against this module's own address, so the rules are found whatever directory the
 * command is started from.
 */
const RULES_FILES: Readonly<Record<RulesService, URL>> = {
  firestore: new URL('../firestore.rules', import.meta.url),
  storage: new URL('../storage.rules', import.meta.url),
};

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { bucket: { type: 'string' }, url: { type: 'string' }, project: { type: 'string' } },
  });
  const keyFile = process.env.GOOGLE_APPLICATION_CREDENTIALS;
  // These three guards throw before any request is made; the catch at the end prints the message
  // with the usage text.
  if (!keyFile)
    throw new Error(`Set GOOGLE_APPLICATION_CREDENTIALS to the service-account key file.\n\n${USAGE}`);
  // With --project given, the key file is not parsed here; otherwise its project_id is used, which
  // may be absent.
  const projectId =
    values.project ?? (JSON.parse(readFileSync(keyFile, 'utf8')) as { project_id?: string }).project_id;
  if (!projectId) throw new Error(`Which project? Give --project <id>.\n\n${USAGE}`);
  if (!values.bucket) throw new Error(`Which bucket? Give --bucket <name>.\n\n${USAGE}`);

  const credential = applicationDefault();
  const app = initializeApp({ credential, projectId }, 'parish-go-live');
  // From here the app exists, so everything that can reject stays inside the try.
  try {
    const apis = googleApis({
      projectId,
      bucket: values.bucket,
      // Asked for again at each request rather than read once, so every call goes out with the
      // token the credential then gives.
      accessToken: async () => (await credential.getAccessToken()).access_token,
    });
    // Kept in a const so that its narrowing to a string still holds inside the servedHeaders
    // callback.
    const url = values.url;
    const results = await goLiveChecks({
      testPhoneNumbers: () => apis.testPhoneNumbers(),
      listedNumbers: () => parishNumbers(getFirestore(app)),
      signInIndex: () => signInIndexNumbers(getFirestore(app)),
      deployedRules: (service) => apis.deployedRules(service),
      localRules: (service) => readFileSync(RULES_FILES[service], 'utf8'),
      expectedHeaders: () => hostingHeaders(),
      ...(url
        ? {
            // Headers yields lower-case names, and redirects are followed, so the headers are
            // those of the final response. Without an address the key is left out, and
            // checkHeaders then warns instead of failing.
            servedHeaders: async () => Object.fromEntries((await fetch(url, { redirect: 'follow' })).headers),
          }
        : {}),
    });
    const { lines, ready } = goLiveReport(results);
    console.log(`Go-live check of project ${projectId}\n${lines.join('\n')}`);
    // Sets the code rather than calling process.exit, which would end the process before the
    // finally block deletes the app.
    if (!ready) process.exitCode = 1;
  } finally {
    await deleteApp(app);
  }
}

// A rejected request or a missing option ends with the same code 1 as a failed check, but prints
// only its message and no report.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
