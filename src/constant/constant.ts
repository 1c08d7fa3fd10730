// The file-store folder addresses that photos are shown from and uploaded under.
import { getDefaultApp } from '../platform/default_app';

interface FolderAddresses {
  readonly bucket: string;
  readonly drivePath: string;
  readonly familyImages: string;
  readonly membersImages: string;
  readonly wardImages: string;
}

let cached: FolderAddresses | undefined;

// Computed once per bucket: a re-initialized default app with another bucket gets its own.
function addresses(): FolderAddresses {
  const bucket = getDefaultApp().fileStore.bucket;
  if (cached?.bucket !== bucket) {
    const drivePath = `gs://${bucket}`;
    cached = {
      bucket,
      drivePath,
      familyImages: `${drivePath}/families`,
      membersImages: `${drivePath}/members`,
      wardImages: `${drivePath}/wards`,
    };
  }
  return cached;
}

export const Constant = {
  /** "gs://" followed by the storage bucket. */
  get drivePath(): string {
    return addresses().drivePath;
  },
  get familyImages(): string {
    return addresses().familyImages;
  },
  get membersImages(): string {
    return addresses().membersImages;
  },
  get wardImages(): string {
    return addresses().wardImages;
  },
};
