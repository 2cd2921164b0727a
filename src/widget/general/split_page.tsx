// A pushed page whose code is a chunk of its own, not loaded with the app: the tab that opens it
// fetches it after the start (preload), and an opening before that draws the page's ground until it comes.
import { type ComponentType, createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../../provider/theme_provider';
import { whenFirstCardDrawn } from './first_card';

export interface SplitPage<P extends object> {
  /** Fetches the code once; after a failed fetch (the network gone) the next call fetches again. */
  preload(): Promise<ComponentType<P>>;
  /** The page itself once its code is there, its ground until then. */
  Page: ComponentType<P>;
}

// a failed fetch is tried again while the page waits for it (a lazy component would keep the failure)
const LOAD_RETRY_MS = 2000;

/** `load` must be an `import()` of a literal path, which is what makes the chunk. */
export function splitPage<P extends object>(groundTestID: string, load: () => Promise<ComponentType<P>>): SplitPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function useLoadedPage(): ComponentType<P> | null {
    const [page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (page !== null) return;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let alive = true;
      const fetchPage = () => {
        preload().then(
          (arrived) => alive && setPage(() => arrived),
          () => {
            if (alive) retry = setTimeout(fetchPage, LOAD_RETRY_MS);
          },
        );
      };
      fetchPage();
      return () => {
        alive = false;
        clearTimeout(retry);
      };
    }, [page]);
    return page;
  }

  function Page(props: P) {
    const page = useLoadedPage();
    if (page === null) return <PageGround testID={groundTestID} />;
    // one component for the whole run, from the module once loaded
    return createElement(page, props);
  }
  return { preload, Page };
}

/** The page's ground while its code arrives. */
function PageGround({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return <View testID={testID} style={{ flex: 1, backgroundColor: theme.colors.scaffoldBackground }} />;
}

// after the first card, so that the start's scripts do not wait for them; a second after it, since
// parsed at once they slowed the drawing of the server's first page, which follows the cached card
const PRELOAD_AFTER_CARD_MS = 1000;
// a start whose lists draw no card (empty, failing, offline) still fetches them
const PRELOAD_AT_LATEST_MS = 5000;

/** For a tab: fetches the code of the pages it opens, once the start is over. */
export function usePreloadedPages(pages: readonly { preload(): Promise<unknown> }[]): void {
  useEffect(() => {
    const fetchAll = () => {
      clearTimeout(timer);
      cancel();
      pages.forEach((page) => page.preload().catch(() => undefined));
    };
    let timer = setTimeout(fetchAll, PRELOAD_AT_LATEST_MS);
    const cancel = whenFirstCardDrawn(() => {
      clearTimeout(timer);
      timer = setTimeout(fetchAll, PRELOAD_AFTER_CARD_MS);
    });
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [pages]);
}
