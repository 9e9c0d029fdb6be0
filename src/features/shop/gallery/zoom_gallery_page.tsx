import 'swiper/css';
import 'swiper/css/zoom';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useNavigator } from '../../../platform/navigator';
import { MaterialGlyph } from '../../../shell/glyphs';
import { IMAGE_FAILURE_GLYPH } from '../shop_image';
import { heroTag, isNearPage, zoomBounds } from './gallery_rules';

const MIN_RATIO = 0.9;

// Where the platform has no shared-element transition the page grows in from the picture's size.
const openIn = keyframes`
  from { opacity: 0; transform: scale(0.92); }
  to { opacity: 1; transform: scale(1); }
`;

function ZoomImage({ url, requested }: { url: string; requested: boolean }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  const [maxRatio, setMaxRatio] = useState(2);
  return (
    <Box sx={{ width: '100%', height: '100%', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {status === 'loading' && <CircularProgress thickness={4} sx={{ position: 'absolute', color: 'common.white' }} />}
      {status === 'failed' && (
        <Box sx={{ position: 'absolute', color: 'common.white' }}>
          <MaterialGlyph codePoint={IMAGE_FAILURE_GLYPH} size={56} />
        </Box>
      )}
      <div className="swiper-zoom-container" data-swiper-zoom={maxRatio}>
        {requested && status !== 'failed' && (
          <img
            src={url}
            alt=""
            draggable={false}
            data-hero-tag={heroTag(url)}
            onLoad={(event) => {
              const image = event.currentTarget;
              setMaxRatio(zoomBounds(image.naturalWidth, image.naturalHeight, window.innerWidth, window.innerHeight).max);
              setStatus('loaded');
            }}
            onError={() => setStatus('failed')}
            // Fitted whole to the screen, small pictures enlarged too: scale 1 is the contained size
            // that the zoom bounds are reckoned from.
            style={{ width: '100%', height: '100%', maxWidth: 'none', maxHeight: 'none', objectFit: 'contain', opacity: status === 'loaded' ? 1 : 0 }}
          />
        )}
      </div>
    </Box>
  );
}

/**
 * The images full screen on black, paged sideways from the tapped one; pinch zooms between 0.9
 * times the contained size and 2 times the covering size; a tap closes the page.
 */
export function ZoomGalleryPage({ imageUrls, initialIndex }: { imageUrls: readonly string[]; initialIndex: number }) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(initialIndex);
  const [requested, setRequested] = useState<ReadonlySet<number>>(() => new Set(imageUrls.map((_, i) => i).filter((i) => isNearPage(i, initialIndex))));
  return (
    <Box
      data-zoom-gallery
      data-current-index={index}
      sx={{ position: 'absolute', inset: 0, width: '100vw', height: '100dvh', bgcolor: '#000', animation: `${openIn} 200ms ease-out` }}
    >
      <Swiper
        modules={[Zoom]}
        style={{ width: '100%', height: '100%' }}
        slidesPerView={1}
        initialSlide={initialIndex}
        zoom={{ minRatio: MIN_RATIO, maxRatio: 2, toggle: false }}
        onSlideChange={(swiper) => {
          const page = swiper.activeIndex;
          setIndex(page);
          setRequested((seen) => new Set([...seen, ...imageUrls.map((_, i) => i).filter((i) => isNearPage(i, page))]));
        }}
        onClick={() => navigator.pop()}
      >
        {imageUrls.map((url, i) => (
          <SwiperSlide key={`${i}:${url}`}>
            <ZoomImage url={url} requested={requested.has(i)} />
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  );
}
