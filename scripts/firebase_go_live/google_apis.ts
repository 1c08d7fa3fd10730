// What the go-live check reads from Google's admin APIs with the service account's token: the
// phone sign-in test numbers (Identity Toolkit's project config, which no web client can read)
// and the security rules in force (the Firebase Rules API's releases).
import type { RulesService } from './go_live_checks';

export type Fetch = (url: string, init: { headers: Record<string, string> }) => Promise<Response>;

export interface GoogleApis {
  testPhoneNumbers(): Promise<Record<string, string>>;
  deployedRules(service: RulesService): Promise<string | undefined>;
}

export class GoogleApiError extends Error {
  override name = 'GoogleApiError';
}

interface Release {
  readonly name?: string;
  readonly rulesetName?: string;
}

export function googleApis(options: {
  readonly projectId: string;
  /** The Storage bucket whose rules are checked. */
  readonly bucket: string;
  /** An OAuth access token of the service account (cloud-platform scope). */
  readonly accessToken: () => Promise<string>;
  readonly fetch?: Fetch;
}): GoogleApis {
  const { projectId, bucket } = options;
  const fetchFrom = options.fetch ?? ((url, init) => fetch(url, init));

  async function get<T>(url: string): Promise<T> {
    const response = await fetchFrom(url, {
      headers: { Authorization: `Bearer ${await options.accessToken()}` },
    });
    if (!response.ok) {
      const detail = await response.text().catch(() => '');
      throw new GoogleApiError(
        `GET ${url} answered ${response.status}${detail ? `: ${detail.slice(0, 300)}` : ''}`,
      );
    }
    return (await response.json()) as T;
  }

  return {
    async testPhoneNumbers() {
      const config = await get<{ signIn?: { phoneNumber?: { testPhoneNumbers?: Record<string, string> } } }>(
        `https://identitytoolkit.googleapis.com/admin/v2/projects/${projectId}/config`,
      );
      return { ...(config.signIn?.phoneNumber?.testPhoneNumbers ?? {}) };
    },

    async deployedRules(service) {
      const releases: Release[] = [];
      let page = '';
      do {
        const answer = await get<{ releases?: Release[]; nextPageToken?: string }>(
          `https://firebaserules.googleapis.com/v1/projects/${projectId}/releases${page ? `?pageToken=${encodeURIComponent(page)}` : ''}`,
        );
        releases.push(...(answer.releases ?? []));
        page = answer.nextPageToken ?? '';
      } while (page);
      // The default database's release, and the bucket's.
      const wanted =
        service === 'firestore'
          ? [
              `projects/${projectId}/releases/cloud.firestore`,
              `projects/${projectId}/releases/cloud.firestore/(default)`,
            ]
          : [`projects/${projectId}/releases/firebase.storage/${bucket}`];
      const release = releases.find((one) => one.name !== undefined && wanted.includes(one.name));
      if (!release?.rulesetName) return undefined;
      const ruleset = await get<{ source?: { files?: { content?: string }[] } }>(
        `https://firebaserules.googleapis.com/v1/${release.rulesetName}`,
      );
      return (ruleset.source?.files ?? []).map((file) => file.content ?? '').join('\n');
    },
  };
}
