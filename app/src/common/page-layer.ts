// Where a popup of a page is drawn. Fixed popups inside a moving container (a swipe of tab pages) would move
// with it, so they are drawn in the page's own element instead: it stays in the phone column and is hidden
// with the page when another page opens on top.

/** The element of the page holding `el` (the page host's `.qz-shell__page`), or the body outside a page host. */
export function pageLayer(el: unknown): Element | 'body' {
  return (el instanceof Element && el.closest('.qz-shell__page')) || 'body';
}
