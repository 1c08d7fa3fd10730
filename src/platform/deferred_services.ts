// Stand-ins for a back end's services while its code is still loading: every call waits for the
// real service and is then passed on, so the page can be drawn before the back end has arrived.
// A start that failed fails every call with its reason.
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  QueryConstraint,
  Transaction,
} from './document_store';
import type { FileStore } from './file_store';
import type {
  AuthUser,
  PhoneAuthCredential,
  PhoneSignInService,
  VerifyPhoneNumberRequest,
} from './phone_sign_in';

/** A service that arrives later: the promise of it, and the service itself once it is there. */
export class Arriving<T> {
  private value: T | undefined;
  readonly promise: Promise<T>;

  constructor(promise: Promise<T>) {
    this.promise = promise.then((value) => {
      this.value = value;
      return value;
    });
    // The stand-ins' callers see a failure; this copy of the promise must not be reported unhandled.
    this.promise.catch(() => undefined);
  }

  /** The service when it has arrived, else undefined. */
  get arrived(): T | undefined {
    return this.value;
  }
}

export class DeferredDocumentStore implements DocumentStore {
  constructor(private readonly store: Arriving<DocumentStore>) {}

  async getDoc(path: string): Promise<DocumentSnapshot> {
    return (await this.store.promise).getDoc(path);
  }

  async getDocs(collectionPath: string, ...constraints: QueryConstraint[]): Promise<DocumentSnapshot[]> {
    return (await this.store.promise).getDocs(collectionPath, ...constraints);
  }

  async addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    return (await this.store.promise).addDoc(collectionPath, data);
  }

  async setDoc(path: string, data: DocumentData): Promise<void> {
    return (await this.store.promise).setDoc(path, data);
  }

  async updateDoc(path: string, data: DocumentData): Promise<void> {
    return (await this.store.promise).updateDoc(path, data);
  }

  async deleteDoc(path: string): Promise<void> {
    return (await this.store.promise).deleteDoc(path);
  }

  async runTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T> {
    return (await this.store.promise).runTransaction(update);
  }
}

export class DeferredFileStore implements FileStore {
  /** The bucket is a setting, known before the store arrives: addresses can be built at once. */
  constructor(
    readonly bucket: string,
    private readonly store: Arriving<FileStore>,
  ) {}

  async upload(path: string, data: Blob): Promise<void> {
    return (await this.store.promise).upload(path, data);
  }

  async getDownloadUrl(address: string): Promise<string> {
    return (await this.store.promise).getDownloadUrl(address);
  }
}

export class DeferredPhoneSignIn implements PhoneSignInService {
  constructor(private readonly service: Arriving<PhoneSignInService>) {}

  /**
   * Nobody is known to be signed in before the service has arrived. Start-up waits for the
   * service wherever the answer matters: when the device remembers a signed-in family.
   */
  currentUser(): AuthUser | null {
    return this.service.arrived?.currentUser() ?? null;
  }

  async verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void> {
    return (await this.service.promise).verifyPhoneNumber(request);
  }

  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    // A verification id comes from the service, so it has arrived by now; the pair is plain data.
    return this.service.arrived?.credential(verificationId, smsCode) ?? { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneAuthCredential): Promise<{ user: AuthUser | null }> {
    return (await this.service.promise).signInWithCredential(credential);
  }

  async signOut(): Promise<void> {
    return (await this.service.promise).signOut();
  }
}
