import type { BuildContext } from '../../platform/lookup';
import { shareAdapter, type ShareOrigin } from '../../platform/share';
import { tempFilesAdapter } from '../../platform/temp_files';

const SHARED_PDF_MIME_TYPE = 'application/pdf';

/** Writes a PDF into the temporary directory under its file name and hands it to the share sheet. */
export class PdfShareService {
  async shareFile(bytes: Uint8Array, context: BuildContext, fileName: string): Promise<void> {
    const files = tempFilesAdapter();
    const path = `${await files.temporaryDirectory()}/${fileName}`;
    await files.writeFile(path, bytes);
    await shareAdapter().shareFiles({
      files: [path],
      mimeTypes: [SHARED_PDF_MIME_TYPE],
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
      origin: originOf(context),
    });
  }
}

/** The on-screen rectangle of the element that started the share, when the context carries one. */
function originOf(context: BuildContext): ShareOrigin | undefined {
  const element = context.element;
  if (!element) return undefined;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}
