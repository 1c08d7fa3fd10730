// A page whose code is fetched when it is first shown, with a spinner until it is here. It knows
// no page itself, so the pages it loads may use it without importing their loader back. Start-up
// may fetch a page's code ahead (`preload`): a page whose code is here when it is first drawn is
// drawn at once, with no spinner.
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { PageLoading } from './first/busy_cover';

export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Fetches the page's code now; settles once it is here. */
  preload(): Promise<unknown>;
}

interface PageCode<P extends object> {
  /** The page, once its code is here. */
  readonly loaded: () => ComponentType<P> | undefined;
  readonly Page: ComponentType<P>;
}

function Shown<P extends object>({ code, props }: { code: PageCode<P>; props: P }) {
  // Decided once: a page that began with the spinner keeps its place when the code comes.
  const [Ready] = useState(code.loaded);
  const { Page } = code;
  if (Ready) return <Ready {...props} />;
  return (
    <Suspense fallback={<PageLoading />}>
      <Page {...props} />
    </Suspense>
  );
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () => {
    loading ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const code: PageCode<P> = {
    loaded: () => loaded,
    Page: lazy(async () => ({ default: await fetchPage() })),
  };
  return Object.assign((props: P) => <Shown code={code} props={props} />, { preload: fetchPage });
}
