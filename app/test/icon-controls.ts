// Finds controls a screen reader cannot name: elements that react to a tap, show no text, and lack a role or a
// name. Vue keeps an element's listeners on it (under the symbol "_vei"), so every tap handler of a template is
// found.

const ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option']);
const NATIVE = new Set(['BUTTON', 'A', 'LABEL']);
/** form fields are named by their placeholder or label, and are no icons */
const FIELDS = new Set(['INPUT', 'SELECT', 'TEXTAREA']);
/** a glyph drawn as text ("×") is an icon all the same */
const GLYPHS = /^[\s×✕✖‹›<>+−\-…·•]*$/;

function listensToTaps(element: Element): boolean {
  const key = Object.getOwnPropertySymbols(element).find((symbol) => symbol.description === '_vei');
  const handlers = key ? (element as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined;
  return Boolean(handlers && (handlers.onClick || handlers.onTouchstart || handlers.onTap));
}

function hasName(element: Element): boolean {
  if (element.getAttribute('aria-label')?.trim() || element.getAttribute('title')?.trim()) return true;
  if (element.getAttribute('aria-labelledby')) return true;
  return element.tagName === 'IMG' && Boolean(element.getAttribute('alt')?.trim());
}

function hasRole(element: Element): boolean {
  return NATIVE.has(element.tagName) || ROLES.has(element.getAttribute('role') ?? '');
}

const isNamedControl = (element: Element) => hasRole(element) && hasName(element);

/** The outer markup (cut short) of every icon-only control under `root` that has no role or no name. */
export function unnamedIconControls(root: Element): string[] {
  const found: string[] = [];
  for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
    if (!listensToTaps(element) || FIELDS.has(element.tagName) || !GLYPHS.test(element.textContent ?? '')) continue;
    // the kit's decorative field icon reacts to taps only when a page asks it to
    if (element.classList.contains('van-field__left-icon')) continue;
    // a closed layer (a dropdown's backdrop) is not reachable until it opens
    if (element.closest('[style*="display: none"]')) continue;
    if (isNamedControl(element)) continue;
    // a named control inside (a picture with its alt, a named icon) is what a screen reader reaches
    const inner = Array.from(element.querySelectorAll('*'));
    if (hasRole(element) && inner.some((child) => child.tagName === 'IMG' && hasName(child))) continue;
    if (inner.some(isNamedControl)) continue;
    found.push(element.outerHTML.slice(0, 160));
  }
  return found;
}
