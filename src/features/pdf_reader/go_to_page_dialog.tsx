import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useMemo, useRef, useState } from 'react';
import { useLookup, type BuildContext } from '../../platform/lookup';
import { RouteScope, showDialogRoute, useNavigator, useRouteExit } from '../../platform/navigator';
import { digitsOnly, PageRangeInputFormatter } from './page_range_input_formatter';
import type { PdfReaderCubit } from './pdf_reader_cubit';

/** Asks for a page number and jumps there; completes when the dialog is closed. */
export async function showGoToPageDialog(readerCubit: PdfReaderCubit, context: BuildContext): Promise<void> {
  await showDialogRoute<void>(context, () => <GoToPageDialog readerCubit={readerCubit} />);
}

const buttonSx = { textTransform: 'none' } as const;

function GoToPageDialog({ readerCubit }: { readerCubit: PdfReaderCubit }) {
  const navigator = useNavigator();
  const route = useLookup(RouteScope);
  const { leaving, exited } = useRouteExit();
  const titleId = useId();
  const pageCount = readerCubit.document.numPages;
  const formatter = useMemo(() => new PageRangeInputFormatter(1, pageCount), [pageCount]);
  const [text, setText] = useState('');
  const [interacted, setInteracted] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  const close = () => navigator.removeRoute(route);
  const select = () => {
    if (text === '') return;
    close();
    void readerCubit.pageController.goToPage(Number(text));
  };
  const error = interacted && text === '' ? "The page number can't be empty" : undefined;

  return (
    <Dialog
      open={!leaving}
      onClose={close}
      aria-labelledby={titleId}
      // The focus trap may take focus back while the dialog mounts (always so under StrictMode).
      slotProps={{ transition: { onEntered: () => inputRef.current?.focus(), onExited: exited } }}
    >
      <DialogTitle id={titleId}>{`The page number must be in the range [1..${pageCount}]`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          inputRef={inputRef}
          fullWidth
          variant="standard"
          value={text}
          onChange={(event) => {
            setInteracted(true);
            setText(formatter.formatEditUpdate(text, digitsOnly(event.target.value)));
          }}
          error={error !== undefined}
          helperText={error}
          slotProps={{
            htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', style: { textAlign: 'center' }, 'aria-label': 'Page number' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={buttonSx} onClick={close}>
          cancel
        </Button>
        <Button sx={buttonSx} onClick={select}>
          select
        </Button>
      </DialogActions>
    </Dialog>
  );
}
