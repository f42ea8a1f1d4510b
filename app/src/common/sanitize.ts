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

let purifier: ReturnType<typeof DOMPurify> | null = null;

function getPurifier() {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // A link opens beside the app instead of replacing it.
  purifier.addHook('afterSanitizeAttributes', (node) => {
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
