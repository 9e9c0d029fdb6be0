import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUrlLauncher } from '../../platform/url_launcher';
import { SanitizedHtml, sanitizeHtml } from './sanitized_html';
import { FakeUrlLauncher } from '../../platform/test_support/fake_url_launcher';

const HOSTILE = [
  '<p>Fine <b>bold</b></p>',
  '<script>window.__xss = 1</script>',
  '<script src="https://evil.example/a.js"></script>',
  '<img src=x onerror="window.__xss = 2">',
  '<img src="https://cdn.example/ok.png" onload="window.__xss = 3">',
  '<a href="javascript:window.__xss = 4">js link</a>',
  '<a href="JaVaScRiPt:alert(1)">mixed case</a>',
  '<a href="https://shop.example/page">web link</a>',
  '<iframe src="https://evil.example/frame"></iframe>',
  '<div style="background: url(javascript:window.__xss=5)">styled</div>',
  '<div style="background-image: u\\72l(https://evil.example/css.png)">escaped</div>',
  '<span style="color: red">red</span>',
  '<form action="https://evil.example/post"><input name="q"><button>Go</button></form>',
  '<svg><script>window.__xss = 6</script></svg>',
  '<style>@import "https://evil.example/s.css";</style>',
  '<img srcset="https://evil.example/1x.png 1x" src="https://cdn.example/b.png">',
  '<math><mi xlink:href="javascript:alert(1)">m</mi></math>',
  '<table background="https://evil.example/bg.png"><tr><td>cell</td></tr></table>',
].join('\n');

describe('sanitizeHtml', () => {
  const clean = sanitizeHtml(HOSTILE);
  const doc = new DOMParser().parseFromString(clean, 'text/html');

  it('keeps the harmless content', () => {
    expect(doc.querySelector('b')?.textContent).toBe('bold');
    expect(doc.querySelector('span')?.getAttribute('style')).toBe('color: red');
    expect(doc.querySelector('a[href="https://shop.example/page"]')).not.toBeNull();
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example/ok.png',
      'https://cdn.example/b.png',
    ]);
  });

  it.each([
    ['scripts', 'script'],
    ['frames', 'iframe'],
    ['forms and their controls', 'form, input, button'],
    ['style sheets', 'style'],
    ['svg and math', 'svg, math'],
    ['event handlers', '[onerror], [onload], [onclick]'],
    ['script addresses', '[href^="javascript" i], [xlink\\:href]'],
    ['styles that can load', '[style*="url" i], [style*="\\\\"]'],
    ['set and background sources', '[srcset], [background]'],
  ])('takes out %s', (_what, selector) => {
    expect(doc.querySelectorAll(selector)).toHaveLength(0);
  });

  it('names no outside address that would load by itself', () => {
    expect(clean).not.toContain('evil.example');
    expect(clean).not.toMatch(/javascript/i);
  });
});

describe('style attributes', () => {
  const styleOf = (html: string) => new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body.firstElementChild?.getAttribute('style') ?? null;

  it.each([
    ['colour and weight stay', '<p style="color: red; font-weight: bold">x</p>', 'color: red; font-weight: bold'],
    ['placing and layering go, colour stays', '<a href="https://shop.example/" style="position: fixed; inset: 0; z-index: 9999; color: red">x</a>', 'color: red'],
    ['sizes and transforms go', '<div style="width: 5000px; height: 100vh; transform: scale(40)">x</div>', null],
    ['spacing stays, as longhands', '<p style="margin: 4px; padding-left: 8px">x</p>', 'margin-top: 4px; margin-right: 4px; margin-bottom: 4px; margin-left: 4px; padding-left: 8px'],
  ])('%s', (_case, html, style) => {
    expect(styleOf(html)).toBe(style);
  });

  it('makes pictures load only when they come near the view', () => {
    const doc = new DOMParser().parseFromString(sanitizeHtml('<img src="https://cdn.example/a.png" loading="eager">'), 'text/html');
    expect(doc.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });
});

describe('SanitizedHtml', () => {
  afterEach(() => setUrlLauncher(undefined));

  it('opens web and mail links through the URL launcher, never in the page', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    render(
      <SanitizedHtml
        html={'<a href="https://shop.example/x">web</a> <a href="mailto:a@b.example">mail</a> <a href="/relative">rel</a> <a href="tel:123">tel</a>'}
      />,
    );
    for (const name of ['web', 'mail', 'rel', 'tel']) {
      const link = screen.getByText(name);
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      fireEvent(link, click);
      expect(click.defaultPrevented).toBe(true);
    }
    await Promise.resolve();
    await Promise.resolve();
    expect(launcher.launched).toEqual(['https://shop.example/x', 'mailto:a@b.example']);
  });

  it('lays the given element styles over the content', () => {
    render(<SanitizedHtml html="<h1>Title</h1>" elementStyles={{ h1: { fontSize: 20, fontWeight: 400 } }} />);
    const style = getComputedStyle(screen.getByText('Title'));
    expect(style.fontSize).toBe('20px');
    expect(style.fontWeight).toBe('400');
  });
});
