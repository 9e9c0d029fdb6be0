import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import type { PdfReaderActivityConfig } from '../../app_core/config';
import { OwnedScopeProvider, useLookup } from '../../platform/lookup';
import { PdfViewer } from '../../platform/pdf/pdf_viewer';
import { useHolderState } from '../../platform/state_holder';
import { ActivityScaffold } from '../../shell/activity_scaffold';
import { PdfPageBar } from './pdf_page_bar';
import { PdfReaderCubit, PdfReaderCubitScope } from './pdf_reader_cubit';
import { AssetPdfItem, type PdfItem } from './pdf_item';
import { SharePdfAction } from './share_pdf';

/** One opened document in the viewer, with the page bar over it and Share first in the app bar. */
export function PdfReaderScreen({ config, item }: { config: PdfReaderActivityConfig; item: PdfItem }) {
  const pageConfig = useMemo(() => config.copyWith({ actions: [new SharePdfAction(item), ...config.actions] }), [config, item]);
  return <ActivityScaffold activityConfig={pageConfig} body={<PdfReaderBody item={item} />} />;
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>
  );
}

function PdfReaderBody({ item }: { item: PdfItem }) {
  const theme = useTheme();
  const accent = theme.palette.primary.main;
  const document = item.document;
  return (
    <Box sx={{ position: 'absolute', inset: 0, caretColor: accent, '& ::selection': { backgroundColor: alpha(accent, 0.38) } }}>
      {document ? (
        <OwnedScopeProvider
          scope={PdfReaderCubitScope}
          create={() => new PdfReaderCubit(document)}
          dispose={(cubit) => void cubit.close()}
          deps={[document]}
        >
          <PdfReaderView cacheKey={item instanceof AssetPdfItem ? item.assetPath : undefined} />
        </OwnedScopeProvider>
      ) : (
        <Centered>
          <Typography>Pdf not found</Typography>
        </Centered>
      )}
    </Box>
  );
}

function PdfReaderView({ cacheKey }: { cacheKey?: string }) {
  const cubit = useLookup(PdfReaderCubitScope);
  const state = useHolderState(cubit);
  switch (state.kind) {
    case 'PdfReaderInitial':
      return (
        <Centered>
          <CircularProgress />
        </Centered>
      );
    case 'PdfReaderPage':
      return (
        <Box sx={{ position: 'relative', height: '100%' }}>
          <PdfViewer document={cubit.document} controller={cubit.pageController.viewerController} cacheKey={cacheKey} />
          <PdfPageBar readerCubit={cubit} />
        </Box>
      );
    default:
      state satisfies never;
      return (
        <Centered>
          <Typography>Critical Error</Typography>
        </Centered>
      );
  }
}
