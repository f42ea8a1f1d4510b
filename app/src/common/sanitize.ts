// HTML from the service (product details, articles, agreements) is cleaned by an
// allow-list before it is shown, so nothing in it can run or take over the page.
import DOMPurify from 'dompurify';

// `body` is the parser's own wrapper around the fragment.
const ALLOWED_TAGS = (
  'body a abbr b big blockquote br caption center code col colgroup dd del div dl dt em figcaption figure font ' +
  'h1 h2 h3 h4 h5 h6 hr i img ins li mark ol p pre q s small span strike strong sub sup table tbody td tfoot th ' +
  'thead tr u ul'
).split(' ');
const ALLOWED_ATTR = 'align alt border class color colspan height href rowspan size src style title valign width'.split(
  ' ',
);
/** http(s) and relative addresses; any other scheme ("javascript:", "data:" ...) is dropped. */
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i;
const MAX_PASSES = 8;

/**
 * Inline styles keep what lays text and pictures out inside the element's own box: sizes, spacing, alignment,
 * colours, fonts, borders. Positioning, layering, transforms and the like are dropped, so the service's HTML cannot
 * lay anything over the app.
 */
const STYLE_PROPERTIES = new Set(
  (
    'width height min-width min-height max-width max-height margin margin-top margin-right margin-bottom ' +
    'margin-left padding padding-top padding-right padding-bottom padding-left text-align vertical-align ' +
    'color background-color font font-size font-weight font-style font-family line-height letter-spacing ' +
    'text-decoration text-indent white-space word-break word-wrap overflow-wrap border border-top border-right ' +
    'border-bottom border-left border-width border-style border-color border-radius border-collapse ' +
    'list-style list-style-type display'
  ).split(' '),
);
const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block', 'none', 'table', 'table-cell', 'table-row']);
/** values that fetch, run or reach outside the declaration */
const UNSAFE_VALUE = /url\s*\(|expression|javascript:|[<>\\{}]|@import/i;
/** a margin pulled negative moves the element over what surrounds it */
const NEGATIVE = /(^|\s)-\d|(^|\s)-\./;

/** The declarations of an inline style that may stay, joined again; "" when none may. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!value || !STYLE_PROPERTIES.has(property) || UNSAFE_VALUE.test(value)) continue;
    if (property.startsWith('margin') && NEGATIVE.test(value)) continue;
    if (property === 'display' && !DISPLAY_VALUES.has(value.toLowerCase())) continue;
    kept.push(declaration.trim());
  }
  return kept.join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function getPurifier() {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // A link opens beside the app instead of replacing it.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute?.('style');
    if (style != null) {
      const kept = filterStyle(style);
      if (kept) node.setAttribute('style', kept);
      else node.removeAttribute('style');
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

function sanitizeOnce(html: string): string {
  return getPurifier().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP, ALLOW_DATA_ATTR: false });
}

/**
 * The clean form of `html`. It is cleaned again until nothing changes: content that a
 * removed element leaves behind is then checked too, and markup that would change when
 * parsed once more cannot slip through.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  let current = html;
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = sanitizeOnce(current);
    if (next === current) return next;
    current = next;
  }
  return '';
}
