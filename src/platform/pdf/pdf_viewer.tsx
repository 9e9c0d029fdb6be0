import { useEffect, useRef, type CSSProperties, type JSX } from 'react';
import type { PdfDocumentHandle } from './pdf_document';
import type { PdfViewerController } from './pdf_viewer_controller';
import { ViewerEngine } from './viewer_engine';

export interface PdfViewerProps {
  document: PdfDocumentHandle;
  controller: PdfViewerController;
  style?: CSSProperties;
  className?: string;
  /** Names the book, so that it reopens at the page last shown, with that page shown at once. */
  cacheKey?: string;
}

const ROOT_STYLE: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'auto',
  overscrollBehavior: 'contain',
  // Browser zoom is replaced by our own pinch and double-tap; one-finger panning stays native.
  touchAction: 'pan-x pan-y',
  background: '#e9e7e2',
  WebkitTapHighlightColor: 'transparent',
  userSelect: 'none',
};

/**
 * Continuous vertical reader for phones: pages fit the width, only pages near the
 * viewport are drawn, and pinch or double-tap zooms. Fills its parent.
 */
export function PdfViewer({ document, controller, style, className, cacheKey }: PdfViewerProps): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const engine = new ViewerEngine(root, document, () => controller.notify(), { cacheKey });
    const detach = controller.attach(engine);
    return () => {
      detach();
      engine.destroy();
    };
  }, [document, controller, cacheKey]);

  return <div ref={ref} data-testid="pdf-viewer" className={className} style={style ? { ...ROOT_STYLE, ...style } : ROOT_STYLE} />;
}
