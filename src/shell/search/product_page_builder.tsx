import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { type ActivityConfig } from '../../app_core/config';
import { reportError } from '../../app_core/crash_reporting';
import { ErrorPanel } from '../../app_core/error_panel';

interface ProductPageProps {
  readonly productId: string;
  readonly activityConfig: ActivityConfig;
}

/** Builds the body of a shop product page; the shop registers it from the composition root. */
export type ProductPageBuilder = (productId: string, activityConfig: ActivityConfig) => ReactNode;

let registered: ProductPageBuilder | undefined;

export function registerProductPageBuilder(builder: ProductPageBuilder): void {
  registered = builder;
}

class NoProductPageError extends Error {
  constructor() {
    super('No product page builder is registered: the shop is not wired into this app.');
    this.name = 'NoProductPageError';
  }
}

export function buildProductPage(productId: string, activityConfig: ActivityConfig): ReactNode {
  if (!registered) throw new NoProductPageError();
  return registered(productId, activityConfig);
}

const PAGE_CODE_FAILED_TITLE = 'There was an error while trying to load product';

type PageModule = { readonly ProductPage: ComponentType<ProductPageProps> };

/**
 * A builder whose page code is fetched when a product page first opens. A failed fetch (offline,
 * a new release replaced the files) shows an error panel whose retry fetches again.
 */
export function lazyProductPageBuilder(load: () => Promise<PageModule>): ProductPageBuilder {
  let loading: Promise<PageModule> | undefined;
  let loaded: PageModule | undefined;
  const fetchModule = (): Promise<PageModule> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyProductPage(props: ProductPageProps) {
    const [state, setState] = useState<'loading' | 'failed' | PageModule>(() => loaded ?? 'loading');
    useEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      fetchModule().then(
        (module) => live && setState(module),
        (error: unknown) => {
          void reportError(error, 'product page code');
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state === 'loading') {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4} />
        </Box>
      );
    }
    if (state === 'failed') {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <ErrorPanel title={PAGE_CODE_FAILED_TITLE} onRetry={() => setState('loading')} />
        </Box>
      );
    }
    const Page = state.ProductPage;
    return <Page {...props} />;
  }

  return (productId, activityConfig) => <LazyProductPage productId={productId} activityConfig={activityConfig} />;
}
