/*
 * Tests the client of the Google admin APIs with a fake fetch that answers from a table of URLs,
 * so no request leaves the process. Because the table is keyed by the exact address, the tests
 * also fix how the URLs are built, paging included. They cover the answers found, the answers
 * absent and a refused request.
 */
import { describe, expect, it } from 'vitest';
import { type Fetch, GoogleApiError, googleApis } from './google_apis';

/** Answers each URL from the table, recording what was asked with which token. */
function stub(answers: Record<string, unknown>) {
  const asked: string[] = [];
  // Records the header before looking up the answer. An address that is not in the table gets a
  // 404, which the client turns into an error, so a wrongly built URL fails the test.
  const fetch: Fetch = async (url, init) => {
    asked.push(`${init.headers.Authorization} ${url}`);
    if (!(url in answers)) return new Response('not here', { status: 404 });
    return Response.json(answers[url]);
  };
  return { fetch, asked };
}

const apis = (fetch: Fetch) =>
  googleApis({
    projectId: 'parish',
    bucket: 'parish.appspot.com',
    accessToken: async () => 'token-1',
    fetch,
  });

const RELEASES = 'https://firebaserules.googleapis.com/v1/projects/parish/releases';

describe('the Google admin APIs of the go-live check', () => {
  it('read the phone sign-in test numbers from the project config, with the service account’s token', async () => {
    const { fetch, asked } = stub({
      'https://identitytoolkit.googleapis.com/admin/v2/projects/parish/config': {
        signIn: { phoneNumber: { enabled: true, testPhoneNumbers: { '+919000000001': '123456' } } },
      },
    });
    expect(await apis(fetch).testPhoneNumbers()).toEqual({ '+919000000001': '123456' });
    expect(asked).toEqual([
      'Bearer token-1 https://identitytoolkit.googleapis.com/admin/v2/projects/parish/config',
    ]);
  });

  // The missing map becomes an empty object, so callers can take its keys without a check.
  it('give no test numbers for a config without any', async () => {
    const { fetch } = stub({
      'https://identitytoolkit.googleapis.com/admin/v2/projects/parish/config': {
        signIn: { phoneNumber: {} },
      },
    });
    expect(await apis(fetch).testPhoneNumbers()).toEqual({});
  });

  // The first page's token p2 leads to the second request, which has no token and ends the loop.
  // The other bucket's release precedes the wanted one, and its ruleset r9 has no answer here, so
  // matching on the prefix alone would fail.
  it('find the released rules of the default database and of the bucket, over every page of releases', async () => {
    const { fetch } = stub({
      [RELEASES]: {
        releases: [
          { name: 'projects/parish/releases/cloud.firestore', rulesetName: 'projects/parish/rulesets/r1' },
        ],
        nextPageToken: 'p2',
      },
      [`${RELEASES}?pageToken=p2`]: {
        releases: [
          {
            name: 'projects/parish/releases/firebase.storage/other.appspot.com',
            rulesetName: 'projects/parish/rulesets/r9',
          },
          {
            name: 'projects/parish/releases/firebase.storage/parish.appspot.com',
            rulesetName: 'projects/parish/rulesets/r2',
          },
        ],
      },
      'https://firebaserules.googleapis.com/v1/projects/parish/rulesets/r1': {
        source: { files: [{ name: 'firestore.rules', content: 'firestore rules' }] },
      },
      'https://firebaserules.googleapis.com/v1/projects/parish/rulesets/r2': {
        source: { files: [{ name: 'storage.rules', content: 'storage rules' }] },
      },
    });
    expect(await apis(fetch).deployedRules('firestore')).toBe('firestore rules');
    expect(await apis(fetch).deployedRules('storage')).toBe('storage rules');
  });

  it('give none for rules never released', async () => {
    // An answer without releases or token ends the paging after one request, and no ruleset is
    // asked for.
    const { fetch } = stub({ [RELEASES]: {} });
    expect(await apis(fetch).deployedRules('storage')).toBeUndefined();
  });

  it('fail with the address and the answer of a refused request', async () => {
    const fetch: Fetch = async () =>
      new Response('{"error": {"status": "PERMISSION_DENIED"}}', { status: 403 });
    // Turns the rejection into a value. Had the call succeeded, this would hold the numbers and
    // the instance check would fail.
    const error = await apis(fetch)
      .testPhoneNumbers()
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(GoogleApiError);
    expect(String(error)).toMatch(/config answered 403: .*PERMISSION_DENIED/);
  });
});
