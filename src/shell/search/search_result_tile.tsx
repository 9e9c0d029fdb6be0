import CircularProgress from '@mui/material/CircularProgress';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { ActivityNavigator } from '../../app_core/activity_navigator';
import { ProductActivityConfig, registeredScreenBuilders, SearchType } from '../../app_core/config';
import { type BuildContext, useBuildContext } from '../../platform/lookup';
import { navigatorOf, Route } from '../../platform/navigator';
import { materialGlyph, MaterialGlyph } from '../glyphs';
import type { SearchResultItem } from './search_result_item';

const PRODUCT_ROUTE = '/shopifyproduct';
const MAX_TITLE_LENGTH = 70;

/**
 * Titles longer than 70 UTF-16 units are cut to 69 and "...".
 * @internal
 */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}

/** The configuration of the page that shows one shop product found by the search. */
function productPageConfig(found: ProductActivityConfig): ProductActivityConfig {
  return new ProductActivityConfig({
    route: PRODUCT_ROUTE,
    icon: materialGlyph(58780),
    title: found.title,
    productId: found.productId,
    searchType: SearchType.none,
    tags: [],
    showTitle: true,
    showBanner: false,
    extraFlag1: true,
    extraFlag2: false,
    actions: [],
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions: [],
  });
}

/**
 * Opens a result: a shop product on an unnamed page of its own (built by the registered product
 * screen), pushed directly; any other activity through the activity navigator with its checks and
 * listeners.
 */
function openSearchResult(context: BuildContext, item: SearchResultItem): void {
  const found = item.activityConfig;
  const navigator = navigatorOf(context);
  if (found instanceof ProductActivityConfig) {
    const config = productPageConfig(found);
    void navigator.push(new Route((pageContext) => registeredScreenBuilders().product(config, pageContext)));
    return;
  }
  void ActivityNavigator.instance.open(context, found, navigator);
}

function ResultImage({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <MaterialGlyph codePoint={57911} size={50} />;
  return (
    <>
      {status === 'loading' && (
        <span style={{ display: 'inline-flex', width: 50, justifyContent: 'center' }}>
          <CircularProgress thickness={4} size={24} />
        </span>
      )}
      <img
        src={url}
        alt=""
        width={48}
        style={status === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
    </>
  );
}

/** One row of the search results. */
export function SearchResultTile({ item }: { item: SearchResultItem }) {
  const context = useBuildContext();
  const { title, subtitle } = item.activityConfig;
  return (
    <ListItemButton data-search-result onClick={() => openSearchResult(context, item)}>
      {item.imageUrl !== undefined && (
        <ListItemAvatar>
          <ResultImage url={item.imageUrl} />
        </ListItemAvatar>
      )}
      <ListItemText
        primary={resultTitle(title)}
        secondary={subtitle}
        // An empty subtitle still takes its line.
        slotProps={{ secondary: { sx: { '&:empty::before': { content: '"\\200b"' } } } }}
      />
    </ListItemButton>
  );
}
