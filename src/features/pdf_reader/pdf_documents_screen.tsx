import DescriptionIcon from '@mui/icons-material/Description';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import type { PdfReaderActivityConfig } from '../../app_core/config';
import { ErrorPanel } from '../../app_core/error_panel';
import { debugPrint, devLog } from '../../platform/log';
import { ScopeProvider, useLookup, useOwned } from '../../platform/lookup';
import { Route, RouteScope, useEntranceHold, useNavigator } from '../../platform/navigator';
import { useHolderListener, useHolderState } from '../../platform/state_holder';
import { ActivityScaffold } from '../../shell/activity_scaffold';
import { useSnackBars } from '../../shell/snack_bars';
import { AssetPdfRepository } from './asset_pdf_repository';
import { PdfCubit, PdfCubitScope, ROW_HEIGHT, type ScreenSize } from './pdf_cubit';
import { AssetPdfItem, type PdfItem } from './pdf_item';
import { PdfReaderScreen } from './pdf_reader_screen';
import { documentsOfState, type PdfState } from './pdf_state';

function screenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

function defaultCubit(config: PdfReaderActivityConfig): PdfCubit {
  return new PdfCubit(new AssetPdfRepository(config.documents));
}

function titleOf(item: PdfItem): string {
  return item instanceof AssetPdfItem ? item.fileName : String(item);
}

// Browsers may stop a fraction of a pixel short of the end on screens with a fractional pixel ratio.
const END_TOLERANCE_PX = 1;

export interface PdfDocumentsScreenProps {
  config: PdfReaderActivityConfig;
  /** Makes the screen's state holder; the default pages the configured assets. */
  createCubit?: (config: PdfReaderActivityConfig) => PdfCubit;
}

/** The first screen of the PDF activity: the documents, or the reader at once when there is one. */
export function PdfDocumentsScreen({ config, createCubit = defaultCubit }: PdfDocumentsScreenProps) {
  const cubit = useOwned(
    () => createCubit(config),
    (c) => void c.close(),
  );
  const navigator = useNavigator();
  const ownRoute = useLookup(RouteScope);
  const theme = useTheme();
  const listRef = useRef<HTMLDivElement>(null);
  const lastOffset = useRef(0);
  const [showSnackBar, snackBars] = useSnackBars({ order: 'queue' });
  // Read while rendering, when the layout is still the last frame's: read in the mount effect, after
  // this screen's DOM and styles went in, it forces a whole layout inside the tap's frame.
  const [sizeAtMount] = useState(screenSize);
  // An activity of one document goes straight to its reader: while that document opens, this screen
  // stays out of sight, so that a tap plays one transition, the reader's, and shows one title.
  const current = useHolderState(cubit);
  const unseen = useEntranceHold(config.documents.entries.length === 1 && opensReaderSoon(current));

  useHolderListener(cubit, (state) => {
    switch (state.kind) {
      case 'PdfRefreshing':
        if (listRef.current) listRef.current.scrollTop = 0;
        break;
      case 'PdfSingleDocument':
        // This screen's route, not whatever is on top now (About opened during the load, a second
        // activity route from a burst of taps); nothing when this route has already been left.
        navigator.replace(ownRoute, new Route(() => <PdfReaderScreen config={config} item={state.item} />));
        break;
      case 'PdfLoadMoreFailed':
        showSnackBar({
          message: state.message,
          durationMillis: 4000,
          sx: { bgcolor: theme.palette.secondary.main, color: theme.palette.secondary.contrastText },
        });
        break;
      case 'PdfConnectionRestored':
        showSnackBar({
          message: 'Network connection restored',
          durationMillis: 20000,
          action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
        });
        break;
    }
  });

  // A build of the page starts a new first load: at mount and whenever the screen's size changes.
  useEffect(() => {
    void cubit.load(sizeAtMount);
    const onResize = () => void cubit.load(screenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [cubit, sizeAtMount]);

  const requestNextPage = () => {
    devLog('onPaginationTriggered');
    void cubit.nextPage();
  };

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const offset = list.scrollTop;
    const maxExtent = list.scrollHeight - list.clientHeight;
    const towardEnd = offset > lastOffset.current;
    lastOffset.current = offset;
    if (offset >= maxExtent - END_TOLERANCE_PX && offset >= 0 && offset <= maxExtent && towardEnd) requestNextPage();
  };

  const open = (item: PdfItem) =>
    void navigator.push(new Route(() => <PdfReaderScreen config={config.copyWith({ navigationType: 'backButton' })} item={item} />));

  if (unseen) return null;
  const body = (
    <ScopeProvider scope={PdfCubitScope} value={cubit}>
      <PdfDocumentsContent cubit={cubit} listRef={listRef} onScroll={onScroll} onOpen={open} />
      {snackBars}
    </ScopeProvider>
  );
  return <ActivityScaffold activityConfig={config} body={body} />;
}

/** The states before a single document's reader replaces the screen. */
function opensReaderSoon(state: PdfState): boolean {
  return state.kind === 'PdfInitial' || state.kind === 'PdfLoading' || state.kind === 'PdfSingleDocument';
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

function PdfDocumentsContent({
  cubit,
  listRef,
  onScroll,
  onOpen,
}: {
  cubit: PdfCubit;
  listRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  onOpen: (item: PdfItem) => void;
}) {
  const state: PdfState = useHolderState(cubit);
  switch (state.kind) {
    case 'PdfLoaded':
    case 'PdfLoadingMore':
    case 'PdfMoreLoaded':
    case 'PdfLoadMoreFailed':
    case 'PdfRefreshing':
    case 'PdfRefreshFailed':
    case 'PdfConnectionRestored': {
      const documents = documentsOfState(state);
      const loadingMore = state.kind === 'PdfLoadingMore';
      return (
        <Box sx={{ position: 'absolute', inset: 0, overscrollBehaviorY: 'contain' }}>
          <PullToRefresh onRefresh={() => cubit.refresh()} pullingContent="" refreshingContent={<CircularProgress size={28} sx={{ m: 1 }} />}>
            <Box
              ref={listRef}
              data-testid="pdfListView"
              onScroll={onScroll}
              sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
            >
              <List disablePadding sx={{ py: '12px' }}>
                {documents.map((item, i) => (
                  // A first page fills more than the screen only with rows of the height it was counted in,
                  // and only a list that scrolls can ask for the next page.
                  <ListItemButton key={i} sx={{ minHeight: ROW_HEIGHT }} onClick={() => onOpen(item)}>
                    <ListItemIcon>
                      <DescriptionIcon />
                    </ListItemIcon>
                    <ListItemText primary={titleOf(item)} />
                  </ListItemButton>
                ))}
                {loadingMore && (
                  <Box sx={{ height: 72, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <CircularProgress size={36} />
                  </Box>
                )}
              </List>
            </Box>
          </PullToRefresh>
        </Box>
      );
    }
    case 'PdfLoadFailed':
      return <ErrorPanel title={state.title} message={state.message} onRetry={() => void cubit.load(screenSize())} />;
    case 'PdfInitial':
    case 'PdfSingleDocument':
      return (
        <Centered>
          <CircularProgress />
        </Centered>
      );
    case 'PdfLoading':
      return (
        <Centered>
          <Typography align="center">Loading pdf documents</Typography>
          <Box sx={{ height: 10 }} />
          <CircularProgress />
        </Centered>
      );
    default:
      state satisfies never;
      debugPrint('Error, unknown PdfCubit state.');
      throw new Error('Unknown PdfCubit state');
  }
}
