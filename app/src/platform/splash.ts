// The splash screen of index.html: it covers the app until the first page has rendered, then fades out.
const FADE_MS = 200;

export function closeSplash(doc: Document = document): void {
  const splash = doc.getElementById('splash');
  if (!splash) return;
  splash.classList.add('splash--closing');
  setTimeout(() => splash.remove(), FADE_MS);
}
