import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type CSSProperties, type RefObject } from 'react';
import { MaterialGlyph } from '../../shell/glyphs';

export const IMAGE_FAILURE_GLYPH = 61727;

export interface ShopImageProps {
  /** Undefined: not requested yet (off screen). The empty text fails at once. */
  readonly src: string | null | undefined;
  readonly fit: 'cover' | 'contain';
  readonly width?: CSSProperties['width'];
  readonly height?: CSSProperties['height'];
  readonly radius?: number;
  readonly glyphSize?: number;
  /** Shown while the image loads; a centred progress indicator when not given. */
  readonly progress?: boolean;
  readonly alt?: string;
  readonly onDecoded?: (image: HTMLImageElement) => void;
  readonly imageStyle?: CSSProperties;
  /** Marks the image as the same picture as another view's with the same tag. */
  readonly heroTag?: string;
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A network image in a box of fixed size: a progress indicator while it loads and the broken-image
 * glyph when it fails, so neither a blank nor a jump of the layout ever shows.
 */
export function ShopImage({ src, fit, width = '100%', height = '100%', radius, glyphSize = 56, progress = true, alt = '', onDecoded, imageStyle, heroTag }: ShopImageProps) {
  const [state, setState] = useState<{ src: typeof src; status: Status }>({ src, status: src ? 'loading' : 'failed' });
  if (state.src !== src) setState({ src, status: src ? 'loading' : 'failed' });
  const status = state.src === src ? state.status : src ? 'loading' : 'failed';
  return (
    <Box
      data-shop-image={status}
      sx={{ position: 'relative', width, height, flex: 'none', overflow: 'hidden', borderRadius: radius === undefined ? undefined : `${radius}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {src === undefined ? null : status === 'failed' ? (
        <MaterialGlyph codePoint={IMAGE_FAILURE_GLYPH} size={glyphSize} />
      ) : (
        <>
          {status === 'loading' && progress && <CircularProgress thickness={4} size={32} sx={{ position: 'absolute' }} />}
          <img
            src={src ?? undefined}
            alt={alt}
            data-hero-tag={heroTag}
            draggable={false}
            decoding="async"
            onLoad={(event) => {
              setState({ src, status: 'loaded' });
              onDecoded?.(event.currentTarget);
            }}
            onError={() => setState({ src, status: 'failed' })}
            style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: status === 'loaded' ? 1 : 0, ...imageStyle }}
          />
        </>
      )}
    </Box>
  );
}

/** The nearest ancestor that scrolls vertically; null for the page itself. */
function verticalScroller(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * Whether an element is within `margin` pixels of the view of `root`: a given scrolling element,
 * `'vertical'` for its nearest vertically scrolling ancestor, or null for the page's viewport. With
 * `keep`, once near it stays near (an image once requested is kept). Where the platform has no
 * IntersectionObserver everything counts as near.
 */
export function useNearView(target: RefObject<Element | null>, root: RefObject<Element | null> | 'vertical' | null, margin: number, keep = false): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = target.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const intersecting = entries[entries.length - 1].isIntersecting;
        setNear(intersecting);
        if (intersecting && keep) observer.disconnect();
      },
      { root: root === 'vertical' ? verticalScroller(element) : (root?.current ?? null), rootMargin: `${margin}px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target, root, margin, keep]);
  return near;
}
