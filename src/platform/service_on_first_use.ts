// A service whose code or start comes later than the page that uses it: a chunk fetched by the
// first call, or a back end that start-up begins after the first paint. Its stand-in offers the
// service's asynchronous operations at once; each call waits for the service and is passed on.
// Once the service is there, callers that can use it directly reach it through `arrived`.

type Operation = (...args: never[]) => Promise<unknown>;

/** The names of the operations of T that answer with a promise: the ones a stand-in can offer. */
export type LaterOperationName<T> = { [K in keyof T]-?: T[K] extends Operation ? K : never }[keyof T];

export interface ServiceOnFirstUse<T extends object> {
  /** The service, loading it if no call has yet. */
  get(): Promise<T>;
  /** The service once it is there, else undefined. */
  readonly arrived: T | undefined;
  /** A service reached through this one, looked up again at every call (it may change meanwhile). */
  map<U extends object>(serviceOf: (loaded: T) => U): ServiceOnFirstUse<U>;
  /** Stands in for the service: each of the named operations waits for it, then is passed on. */
  operations<K extends LaterOperationName<T>>(names: readonly K[]): Pick<T, K>;
}

export interface LoadOptions {
  /**
   * A failed load (no network for a chunk) is tried again by the next call; otherwise every
   * call fails with the first load's reason.
   */
  readonly retry?: boolean;
}

/** A service that `load` fetches at the first call. */
export function serviceOnFirstUse<T extends object>(
  load: () => Promise<T>,
  { retry = false }: LoadOptions = {},
): ServiceOnFirstUse<T> {
  let loading: Promise<T> | undefined;
  let service: T | undefined;
  const get = () => {
    loading ??= load().then(
      (loaded) => {
        service = loaded;
        return loaded;
      },
      (error: unknown) => {
        if (retry) loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return stand(get, () => service);
}

/** A service that is already on its way; a failure fails every call with its reason. */
export function serviceArriving<T extends object>(service: Promise<T>): ServiceOnFirstUse<T> {
  const arriving = serviceOnFirstUse(() => service);
  // Awaited now, so `arrived` is set once it is there even if nobody called yet. Callers see a
  // failure through their own calls; this copy must not be reported as unhandled.
  arriving.get().catch(() => undefined);
  return arriving;
}

function stand<T extends object>(get: () => Promise<T>, arrived: () => T | undefined): ServiceOnFirstUse<T> {
  return {
    get,
    get arrived() {
      return arrived();
    },
    map: (serviceOf) =>
      stand(
        async () => serviceOf(await get()),
        () => {
          const loaded = arrived();
          return loaded === undefined ? undefined : serviceOf(loaded);
        },
      ),
    operations: (names) => {
      const forward =
        (name: (typeof names)[number]) =>
        async (...args: unknown[]) => {
          const service = await get();
          const operation: unknown = service[name];
          if (typeof operation !== 'function')
            throw new TypeError(`The service has no operation ${String(name)}`);
          const result: unknown = await operation.apply(service, args);
          return result;
        };
      // Every named operation is there, forwarding to the service's own with the same arguments
      // and result; TypeScript cannot see that an object built from a list of names has them.
      return Object.fromEntries(names.map((name) => [name, forward(name)])) as Pick<
        T,
        (typeof names)[number]
      >;
    },
  };
}
