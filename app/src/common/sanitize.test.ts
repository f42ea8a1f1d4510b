import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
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
