// Pages whose code is loaded when first shown, and pages that wait for the whole saved state: until
// both are there the page's stand-in is drawn in its place (PageLoading), never an empty page.
import { useEffect, useReducer, useState, type ComponentType } from 'react';

import { useRestoredInFull } from '../PersistGate';
import { PageLoading, type PageFrame } from './PageLoading';

export interface PageNeeds extends PageFrame {
  /** It draws from the big maps (contents, categories), which the restore's second phase brings. */
  restoredInFull?: boolean;
}

/** A page drawn once the saved state is in full (when it needs that), its stand-in until then. */
export function restoredPage<P extends object>(Page: ComponentType<P>, needs: PageNeeds): ComponentType<P> {
  function RestoredPage(props: P) {
    const restored = useRestoredInFull();
    return restored || !needs.restoredInFull ? <Page {...props} /> : <PageLoading {...needs} />;
  }
  RestoredPage.displayName = `Restored(${needs.testID})`;
  return RestoredPage;
}

/**
 * A page whose code `load` brings (an `import()`: a bundle of its own on the web), asked for when the
 * page is first drawn. A load that fails (no network, no cached copy) says so with "Try again".
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  needs: PageNeeds,
): ComponentType<P> {
  let Page: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const fetchPage = () =>
    (loading ??= load().then(
      (loaded) => {
        Page = loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function LazyPage(props: P) {
    const restored = useRestoredInFull();
    const [failed, setFailed] = useState(false);
    const [, loaded] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (Page || failed) return;
      let shown = true;
      fetchPage().then(
        () => shown && loaded(),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [failed]);
    if (Page && (restored || !needs.restoredInFull)) return <Page {...props} />;
    return <PageLoading {...needs} onTryAgain={failed ? () => setFailed(false) : undefined} />;
  }
  LazyPage.displayName = `Lazy(${needs.testID})`;
  return LazyPage;
}
