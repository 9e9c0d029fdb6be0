import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useBuildContext } from '../../platform/lookup';
import { touchTargetSx } from '../../app_core/theme';
import { useHolderState } from '../../platform/state_holder';
import { showGoToPageDialog } from './go_to_page_dialog';
import type { PdfReaderCubit } from './pdf_reader_cubit';

// Touched on 48 pixels of height: the bar is 37 tall, and the touch area grows up over the page,
// since the banner below it takes its own taps.
const buttonSx = { textTransform: 'none', minWidth: 48, ...touchTargetSx({ top: 11 }) } as const;

/** "<", "page N of M" and ">" on a white bar across the bottom of the reader. */
export function PdfPageBar({ readerCubit }: { readerCubit: PdfReaderCubit }) {
  useHolderState(readerCubit);
  const context = useBuildContext();
  const pages = readerCubit.pageController;
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        bgcolor: '#fff',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <Button sx={buttonSx} onClick={() => pages.previousPage()}>
        {'<'}
      </Button>
      <Button sx={buttonSx} onClick={(event) => void showGoToPageDialog(readerCubit, context.withElement(event.currentTarget))}>
        {`page ${pages.currentPage} of ${readerCubit.document.numPages}`}
      </Button>
      <Button sx={buttonSx} onClick={() => pages.nextPage()}>
        {'>'}
      </Button>
    </Box>
  );
}
