import 'swiper/css';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useBuildContext } from '../../../platform/lookup';
import { navigatorOf, Route } from '../../../platform/navigator';
import { selectionTitle, useSelection } from '../product_page/selection_store';
import { ShopImage, useNearView } from '../shop_image';
import type { Product } from '../storefront_records';
import { CarouselController } from './carousel_controller';
import { carouselJumpIndex, heroTag, isNearPage, requestedImageUrl } from './gallery_rules';
import { ZoomGalleryPage } from './zoom_gallery_page';

const CAROUSEL_HEIGHT = 400;
const THUMBNAIL_SIZE = 72;

/** One carousel image, scaled to fit; undefined `url` while it is not requested yet. */
function CarouselImageItem({ url, onTap }: { url: string | undefined; onTap: () => void }) {
  return (
    <Box data-carousel-item onClick={onTap} sx={{ px: '5px', height: '100%', boxSizing: 'border-box', cursor: 'zoom-in' }}>
      <ShopImage src={url} fit="contain" heroTag={url === undefined ? undefined : heroTag(url)} />
    </Box>
  );
}

/**
 * All of the product's images, one per view, 400 high, without wrap-around or automatic advance.
 * Jumps when it is given a new requested URL that is in the list; never on its first build.
 */
function ImageCarousel({ controller, imageUrls, currentImageUrl }: { controller: CarouselController; imageUrls: readonly string[]; currentImageUrl: string }) {
  const context = useBuildContext();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Pages whose image was requested: the one on show and its neighbours, kept once asked for.
  const [requested, setRequested] = useState<ReadonlySet<number>>(() => new Set(imageUrls.map((_, i) => i).filter((i) => isNearPage(i, 0))));
  const previousUrl = useRef(currentImageUrl);

  useEffect(() => {
    const index = carouselJumpIndex(imageUrls, previousUrl.current, currentImageUrl);
    previousUrl.current = currentImageUrl;
    if (index !== undefined) controller.jumpToPage(index);
  }, [controller, imageUrls, currentImageUrl]);

  const onPage = (index: number) => {
    setCurrentIndex(index);
    setRequested((seen) => {
      const near = imageUrls.map((_, i) => i).filter((i) => isNearPage(i, index) && !seen.has(i));
      return near.length === 0 ? seen : new Set([...seen, ...near]);
    });
  };

  const openZoom = () => {
    void navigatorOf(context).push(new Route(() => <ZoomGalleryPage imageUrls={imageUrls} initialIndex={currentIndex} />));
  };

  return (
    <Box data-image-carousel data-current-index={currentIndex} sx={{ width: '100%', height: CAROUSEL_HEIGHT, overflow: 'hidden' }}>
      <Swiper
        style={{ height: '100%' }}
        slidesPerView={1}
        loop={false}
        initialSlide={0}
        onSwiper={(swiper) => controller.attach(swiper)}
        onDestroy={() => controller.attach(undefined)}
        onSlideChange={(swiper) => onPage(swiper.activeIndex)}
      >
        {imageUrls.map((url, i) => (
          <SwiperSlide key={`${i}:${url}`}>
            <CarouselImageItem url={requested.has(i) ? url : undefined} onTap={openZoom} />
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  );
}

function Thumbnail({ url, strip, onTap }: { url: string; strip: RefObject<HTMLDivElement | null>; onTap: () => void }) {
  const box = useRef<HTMLButtonElement>(null);
  // Asked for once it shows in the strip, and kept: opening the page asks for those on show alone.
  const near = useNearView(box, strip, 0, true);
  return (
    <ButtonBase ref={box} data-thumbnail={url} onClick={onTap} sx={{ mx: '8px', flex: 'none', borderRadius: '5px' }}>
      <ShopImage src={near ? url : undefined} fit="cover" width={THUMBNAIL_SIZE} height={THUMBNAIL_SIZE} radius={5} glyphSize={32} progress={false} />
    </ButtonBase>
  );
}

/** The product's images with a strip of thumbnails; follows the image of the selected variant. */
export function ProductGallery({ product }: { product: Product }) {
  const selection = useSelection(product.id ?? '');
  const [controller] = useState(() => new CarouselController());
  // A product opened again starts from the image its kept selection asks for, so that storing the
  // same choice again (tapping the chosen chip) is no change and moves nothing.
  const [current, setCurrent] = useState(() => ({ selection, url: requestedImageUrl(product, selectionTitle(selection), '') }));
  let currentImageUrl = current.url;
  if (current.selection !== selection) {
    currentImageUrl = requestedImageUrl(product, selectionTitle(selection), current.url);
    setCurrent({ selection, url: currentImageUrl });
  }
  const imageUrls = useMemo(() => product.images.map((image) => image.url ?? ''), [product]);
  const strip = useRef<HTMLDivElement>(null);

  return (
    <Box data-product-gallery sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <ImageCarousel controller={controller} imageUrls={imageUrls} currentImageUrl={currentImageUrl} />
      {imageUrls.length > 1 && (
        <Box
          ref={strip}
          data-thumbnail-strip
          sx={{ mt: '16px', height: THUMBNAIL_SIZE, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}
        >
          <Box sx={{ width: 24, flex: 'none' }} />
          {imageUrls.map((url, i) => (
            <Thumbnail key={`${i}:${url}`} url={url} strip={strip} onTap={() => controller.jumpToPage(i)} />
          ))}
          <Box sx={{ width: 24, flex: 'none' }} />
        </Box>
      )}
    </Box>
  );
}
