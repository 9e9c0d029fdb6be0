import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { shownText } from '../../app_core/build_settings';
import { isLaunchableUrl } from '../../platform/url_launcher';
import { launchExternalUrl } from '../../shell/about/launch_external_url';

// Elements that act, load or submit rather than show: none of them is ever part of a description.
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'select', 'option', 'textarea', 'base', 'link', 'meta'];
const FORBIDDEN_ATTRIBUTES = ['srcset', 'background', 'formaction', 'action', 'ping'];
const LOADING_ATTRIBUTES = new Set(['src', 'poster']);
// CSS can fetch (url(), image-set(), @import) and hide what it does behind escapes.
const UNSAFE_STYLE = /url|image-set|@import|expression|binding|behavio|\\/i;
// Properties that only colour, space or set text. Anything that places, sizes or layers an element
// (position, z-index, width, transform...) could lay it over the app, so it is dropped.
const HARMLESS_STYLE =
  /^(color|background-color|font-(family|size|style|variant|weight)|line-height|letter-spacing|word-spacing|white-space|vertical-align|text-(align|indent|transform|decoration(-line|-style|-color|-thickness)?)|list-style-type|(margin|padding)-(top|right|bottom|left)|border-(top|right|bottom|left)-(width|style|color)|border-collapse)$/;

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The harmless declarations of a style attribute, as a style text; empty when none is left. */
function harmlessStyle(text: string, scratch: CSSStyleDeclaration): string {
  if (UNSAFE_STYLE.test(text)) return '';
  scratch.cssText = text;
  const kept: string[] = [];
  for (let i = 0; i < scratch.length; i++) {
    const name = scratch.item(i);
    if (!HARMLESS_STYLE.test(name)) continue;
    const important = scratch.getPropertyPriority(name) ? ' !important' : '';
    kept.push(`${name}: ${scratch.getPropertyValue(name)}${important}`);
  }
  scratch.cssText = '';
  return kept.join('; ');
}

let purifier: DOMPurify | undefined;

function shopPurifier(): DOMPurify {
  if (purifier) return purifier;
  const purify = createDOMPurify(window);
  const scratch = document.createElement('span').style;
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName;
    // A relative address would be fetched from the app's own origin, where it means nothing.
    if (LOADING_ATTRIBUTES.has(name) && !isWebAddress(data.attrValue.trim())) data.keepAttr = false;
    if (name === 'style') {
      data.attrValue = harmlessStyle(data.attrValue, scratch);
      if (!data.attrValue) data.keepAttr = false;
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    if (!node.hasAttribute('src')) node.remove();
    // Pictures far down a long description wait until the page is scrolled near them.
    else node.setAttribute('loading', 'lazy');
  });
  return (purifier = purify);
}

/**
 * Outside HTML with everything that could run, load elsewhere or navigate taken out.
 * @internal
 */
export function sanitizeHtml(html: string): string {
  return shopPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  });
}

/** Links never open inside the app's page: web and mail addresses go to the URL launcher. */
function openLink(event: MouseEvent<HTMLElement>): void {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href === null || !isLaunchableUrl(href)) return;
  launchExternalUrl(href).catch(() => {
    // The user tapped a link nothing on the device can open; there is nothing to recover.
  });
}

export interface SanitizedHtmlProps {
  readonly html: string;
  /** Styles by element name ("h1", "p" ...) laid over the browser's defaults. */
  readonly elementStyles?: Readonly<Record<string, SxProps<Theme>>>;
}

/** The one place where HTML from outside the app is rendered. */
export function SanitizedHtml({ html, elementStyles = {} }: SanitizedHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(shownText(html)), [html]);
  // Built as plain CSS-in-JS data: checked against Material's `sx` union, this literal alone costs the
  // type checker seconds.
  const sx = useMemo(
    (): Record<string, unknown> => ({
      overflowWrap: 'anywhere',
      // The content stays inside this box: it is the box for anything placed "fixed" within it,
      // is clipped to it, and content wider than the page (a long line, a wide table) scrolls
      // sideways here instead of widening the page.
      contain: 'paint',
      position: 'relative',
      isolation: 'isolate',
      maxWidth: '100%',
      overflowX: 'auto',
      overflowY: 'hidden',
      '& img': { maxWidth: '100%', height: 'auto' },
      // A table keeps its words whole and scrolls, rather than breaking every cell into letters.
      '& table': { overflowWrap: 'normal' },
      ...Object.fromEntries(Object.entries(elementStyles).map(([tag, style]) => [`& ${tag}`, style])),
    }),
    [elementStyles],
  );
  return (
    <Box
      data-sanitized-html
      sx={sx}
      onClick={openLink}
      onAuxClick={openLink}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
