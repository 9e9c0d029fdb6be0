import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { isLaunchableUrl } from '../../platform/url_launcher';
import { launchExternalUrl } from '../../shell';

// Elements that act, load or submit rather than show: none of them is ever part of a description.
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'select', 'option', 'textarea', 'base', 'link', 'meta'];
const FORBIDDEN_ATTRIBUTES = ['srcset', 'background', 'formaction', 'action', 'ping'];
const LOADING_ATTRIBUTES = new Set(['src', 'poster']);
// CSS can fetch (url(), image-set(), @import) and hide what it does behind escapes.
const UNSAFE_STYLE = /url|image-set|@import|expression|binding|behavio|\\/i;

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

let purifier: DOMPurify | undefined;

function shopPurifier(): DOMPurify {
  if (purifier) return purifier;
  const purify = createDOMPurify(window);
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName;
    // A relative address would be fetched from the app's own origin, where it means nothing.
    if (LOADING_ATTRIBUTES.has(name) && !isWebAddress(data.attrValue.trim())) data.keepAttr = false;
    if (name === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove();
  });
  return (purifier = purify);
}

/** Outside HTML with everything that could run, load elsewhere or navigate taken out. */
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
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const sx = useMemo(
    () => ({
      overflowWrap: 'anywhere',
      '& img': { maxWidth: '100%', height: 'auto' },
      ...Object.fromEntries(Object.entries(elementStyles).map(([tag, style]) => [`& ${tag}`, style])),
    }),
    [elementStyles],
  ) as SxProps<Theme>;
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
