/*
 * Checks the HTML cleaning at two levels: whole fragments through sanitizeHtml, and single style
 * texts through filterStyle, which the sanitizer's attribute hook calls. Results are compared as
 * exact strings, so attribute order and the spacing between declarations count too. The last test
 * joins both levels and shows what the hook does with filterStyle's answer.
 */
import { describe, expect, it } from 'vitest';
import { filterStyle, sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // A removed element may leave its text behind: the button's "b" stays, while a script's or
  // style's content goes with it.
  it.each([
    ['<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://e.test/a">y</a>', '<a href="https://e.test/a" target="_blank" rel="noopener noreferrer">y</a>'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>t', 't'],
    ['<form action="https://e.test"><input name="a"><button>b</button></form>', 'b'],
    ['<style>p{}</style><p style="color:red">r</p>', '<p style="color:red">r</p>'],
    ['<img src="/media/a.png">', '<img src="/media/a.png">'],
    ['<img src="images/a.png">', '<img src="images/a.png">'],
    ['<a href="data:text/html,x">d</a>', '<a>d</a>'],
    ['<svg onload="alert(1)"><circle></circle></svg>', ''],
  ])('%s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });
});

describe('inline styles', () => {
  // Names are lowercased only for the lookup, so `FONT-WEIGHT` is kept as written, and kept
  // declarations are joined with "; ". In `margin:0 -.5em` the minus sign follows a space and
  // precedes a dot, a form the negative check covers separately.
  it.each([
    [
      'layout that stays in the box',
      'width:100%; margin:0 auto; text-align:center',
      'width:100%; margin:0 auto; text-align:center',
    ],
    [
      'colours and fonts',
      'color:#333;background-color:#fff;font-size:14px;FONT-WEIGHT:bold',
      'color:#333; background-color:#fff; font-size:14px; FONT-WEIGHT:bold',
    ],
    ['a layer over the app', 'position:fixed; inset:0; z-index:99999; background:#000', ''],
    ['positioning beside layout', 'position:absolute;top:0;left:0;width:50%', 'width:50%'],
    ['transforms and opacity', 'transform:translateY(-100vh);opacity:0;color:red', 'color:red'],
    ['pictures fetched from styles', 'background-color:url(https://x.test/a.png);color:red', 'color:red'],
    ['old script in styles', 'width:expression(alert(1))', ''],
    ['negative margins', 'margin-top:-999px; margin:0 -.5em; margin-left:10px', 'margin-left:10px'],
    ['display values', 'display:block; display:contents', 'display:block'],
    ['broken declarations', 'color; :red; width:', ''],
  ])('%s', (_case, style, kept) => {
    expect(filterStyle(style)).toBe(kept);
  });

  // An empty answer from filterStyle removes the attribute itself, so no `style=""` remains.
  it('drops a style with nothing left, and keeps the element', () => {
    expect(sanitizeHtml('<div style="position:fixed;inset:0;z-index:99999">x</div>')).toBe('<div>x</div>');
    expect(sanitizeHtml('<p style="position:fixed;color:red">x</p>')).toBe('<p style="color:red">x</p>');
  });
});
