import type { ClipboardModule } from './types';

/** A browser normally keeps the clipboard closed to pages: the ordinary answer, not a failure. */
export class ClipboardNotGranted extends Error {
  constructor() {
    super('getClipboardData:fail not granted');
  }
}

/** True only when the browser lets us read without asking the user. */
async function readGranted(): Promise<boolean> {
  if (!navigator.clipboard?.readText || !navigator.permissions?.query) return false;
  try {
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('setClipboardData:fail');
}

export const clipboard: ClipboardModule = {
  async getClipboardData() {
    // A permission prompt at every app show would be worse than no deep link.
    if (!(await readGranted())) throw new ClipboardNotGranted();
    return navigator.clipboard.readText();
  },
  async setClipboardData(text) {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      copyWithSelection(text);
    }
  },
};
