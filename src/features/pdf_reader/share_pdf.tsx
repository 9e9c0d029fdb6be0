import ShareIcon from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { AppBarAction } from '../../app_core/config';
import { reportError } from '../../app_core/crash_reporting';
import { APP_BAR_ICON_BUTTON_SX } from '../../app_core/theme';
import { debugPrint, errorText } from '../../platform/log';
import { useBuildContext, type BuildContext } from '../../platform/lookup';
import { PDF_ACTIVITY_HINT } from './pdf_cubit';
import { AssetPdfItem, type PdfItem } from './pdf_item';
import { PdfShareService } from './pdf_share_service';

// The platform allows one share sheet at a time: a second share while one is open fails with an
// InvalidStateError, so taps made meanwhile do nothing.
let shareRunning = false;

/**
 * Shares the item's PDF file; failures are printed and reported, never shown.
 * @internal
 */
export async function sharePdfDocument(context: BuildContext, item: PdfItem): Promise<void> {
  if (shareRunning) return;
  shareRunning = true;
  try {
    if (!(item instanceof AssetPdfItem)) throw new TypeError(`Only asset documents can be shared, not ${item.toString()}`);
    const bytes = await item.loadBytes();
    await new PdfShareService().shareFile(bytes, context, item.fileName);
  } catch (error) {
    debugPrint(errorText(error));
    void reportError(error, PDF_ACTIVITY_HINT);
  } finally {
    shareRunning = false;
  }
}

function SharePdfButton({ item }: { item: PdfItem }) {
  const context = useBuildContext();
  return (
    <Tooltip title="Share">
      <IconButton
        color="inherit"
        aria-label="Share"
        sx={APP_BAR_ICON_BUTTON_SX}
        onClick={(event) => void sharePdfDocument(context.withElement(event.currentTarget), item)}
      >
        <ShareIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The app-bar Share action for one document. */
export class SharePdfAction implements AppBarAction {
  readonly iconButton;
  readonly menuItem;

  constructor(readonly item: PdfItem) {
    this.iconButton = <SharePdfButton item={item} />;
    this.menuItem = { label: 'Share', value: (context: BuildContext) => void sharePdfDocument(context, item) };
  }
}
