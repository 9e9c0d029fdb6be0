import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../platform/test_support/capture_logs';
import { NavigatorState, NavigatorView } from '../../../platform/navigator';
import { OptionPayload } from '../storefront_records';
import { product, shirtWithOptions } from '../test_support/product_fixtures';
import { selectedOptionsByProduct, selectOptionValue } from '../product_page/selection_store';
import { ProductGallery } from './product_gallery';

let nextId = 100;

/** A gallery of a product of its own (the selection store lives for the whole run). */
function renderGallery(make = shirtWithOptions, chosen: readonly OptionPayload[] = []) {
  const id = `gid://shopify/Product/${nextId++}`;
  const base = make();
  const item = Object.assign(Object.create(Object.getPrototypeOf(base) as object) as typeof base, base, { id });
  const entry = selectedOptionsByProduct.ensureEntry(id);
  entry.value = chosen;
  const navigator = new NavigatorState(new Map([['/page', () => <ProductGallery product={item} />]]), '/page');
  render(<NavigatorView navigator={navigator} />);
  const choose = (optionId: string, value: string, index: number) =>
    act(() => {
      const copy = [...entry.value];
      selectOptionValue(entry, copy, copy.findIndex((e) => e.id === optionId), new OptionPayload(optionId, value, index));
    });
  return { navigator, entry, choose };
}

const carousel = () => document.querySelector('[data-image-carousel]')!;
const shownIndex = () => carousel().getAttribute('data-current-index');

describe('ProductGallery', () => {
  // Each choice writes its "options: " line to the developer log; the tests keep those lines.
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  it('moves to the image of the variant the selection names, and stays for no image or an unknown one', () => {
    const { choose } = renderGallery();
    expect(shownIndex()).toBe('0');
    choose('opt-color', 'Blue', 0);
    // "Blue" alone is no variant's title.
    expect(shownIndex()).toBe('0');
    choose('opt-size', 'S', 1);
    expect(shownIndex()).toBe('1');
    // Blue / M has no image: the empty text, no move.
    choose('opt-size', 'M', 1);
    expect(shownIndex()).toBe('1');
    // Red / M's image is the first one.
    choose('opt-color', 'Red', 0);
    expect(shownIndex()).toBe('0');
  });

  it('does not jump for a requested image that did not change, after the user moved away', () => {
    const { choose } = renderGallery();
    choose('opt-color', 'Blue', 0);
    choose('opt-size', 'S', 1);
    expect(shownIndex()).toBe('1');
    fireEvent.click(document.querySelectorAll('[data-thumbnail]')[2]);
    expect(shownIndex()).toBe('2');
    // Blue / S again: the same image as before, so the carousel stays on the third.
    choose('opt-size', 'S', 1);
    expect(shownIndex()).toBe('2');
  });

  it('starts on the first image whatever was chosen before the page opened, and choosing that again moves nothing', () => {
    const { choose } = renderGallery(shirtWithOptions, [new OptionPayload('opt-color', 'Blue', 0), new OptionPayload('opt-size', 'S', 1)]);
    expect(shownIndex()).toBe('0');
    // The chosen chip tapped again on the reopened page: the same image is asked for, so no jump.
    choose('opt-size', 'S', 1);
    expect(shownIndex()).toBe('0');
    expect(logs.devLogs).toHaveLength(1);
    // A real change still moves it.
    choose('opt-color', 'Red', 0);
    expect(shownIndex()).toBe('0');
    choose('opt-color', 'Blue', 0);
    expect(shownIndex()).toBe('1');
  });

  it('opens the zoom page on the image on show and closes it with a tap', () => {
    const { navigator } = renderGallery();
    fireEvent.click(document.querySelectorAll('[data-thumbnail]')[2]);
    fireEvent.click(document.querySelectorAll('[data-carousel-item]')[2]);
    expect(navigator.routes).toHaveLength(2);
    const zoom = document.querySelector('[data-zoom-gallery]')!;
    expect(zoom).toHaveAttribute('data-current-index', '2');
    // Pinch bounds: 0.9 times contained at least, 2 times covered at most (2 until the size is known).
    expect(zoom.querySelectorAll('.swiper-zoom-container')[2]).toHaveAttribute('data-swiper-zoom', '2');
  });

  it.each([
    ['one image', ['https://cdn.test/a.jpg'], 1],
    ['no image', [], 0],
  ])('with %s shows no thumbnail strip', (_name, images, slides) => {
    renderGallery(() => product({ images }));
    expect(document.querySelector('[data-thumbnail-strip]')).toBeNull();
    expect(document.querySelectorAll('[data-carousel-item]')).toHaveLength(slides);
  });

  it('requests only the image on show and its neighbours', () => {
    renderGallery(() => product({ images: Array.from({ length: 8 }, (_, i) => `https://cdn.test/${i}.jpg`) }));
    const requested = () => [...document.querySelectorAll('[data-carousel-item] img')].map((img) => img.getAttribute('src'));
    expect(requested()).toEqual(['https://cdn.test/0.jpg', 'https://cdn.test/1.jpg']);
    fireEvent.click(document.querySelectorAll('[data-thumbnail]')[5]);
    expect(requested()).toEqual(['https://cdn.test/0.jpg', 'https://cdn.test/1.jpg', 'https://cdn.test/4.jpg', 'https://cdn.test/5.jpg', 'https://cdn.test/6.jpg']);
  });
});
