/*
 * Lets the user pick images or videos through a hidden file input, hands them on as blob:
 * addresses and opens the image preview. Every chosen file passes through handleOf(), which
 * records its name in a module-wide map under the new address, where fileNameOf() finds it.
 */
import type { ChosenFile, MediaModule } from './types';

// blob: addresses hide the chosen file's name; uploads send it along.
const fileNames = new Map<string, string>();

export function fileNameOf(uri: string): string {
  // An address that was not chosen here gives its last path segment: '/media/a.png' becomes
  // 'a.png'.
  return fileNames.get(uri) ?? uri.split('/').pop() ?? 'file';
}

/**
 * A dismissed dialog and an empty selection reject alike, so a resolved list holds at least one
 * file; chooseVideo() relies on that.
 */
function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      finish();
      if (files.length) resolve(files);
      else reject(new Error('chooseFile:fail cancel'));
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(new Error('chooseFile:fail cancel'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function handleOf(file: File): ChosenFile {
  const path = URL.createObjectURL(file);
  fileNames.set(path, file.name);
  return { path, size: file.size, type: file.type };
}

function videoDuration(path: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    // A length the browser cannot tell may be Infinity or NaN and becomes 0. An unreadable video
    // also gives 0, so choosing it does not fail.
    video.onloadedmetadata = () => resolve(Number.isFinite(video.duration) ? video.duration : 0);
    video.onerror = () => resolve(0);
    video.src = path;
  });
}

const onlyCamera = (sourceType?: ('album' | 'camera')[]) => !!sourceType && !sourceType.includes('album');

export const media: MediaModule = {
  async chooseImage(options = {}) {
    const count = options.count ?? 9;
    // The input can allow several files but not limit their number, so the surplus is cut before
    // it gets addresses: with the default 9, picking 12 keeps the first 9.
    const files = (await pickFiles('image/*', count > 1, onlyCamera(options.sourceType))).slice(0, count);
    const tempFiles = files.map(handleOf);
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
  },
  async chooseVideo(options = {}) {
    const [file] = await pickFiles('video/*', false, onlyCamera(options.sourceType));
    const chosen = handleOf(file);
    return { tempFilePath: chosen.path, size: chosen.size, duration: await videoDuration(chosen.path) };
  },
  previewImage({ urls, current }) {
    // An address that is not in the list gives -1, which is raised to 0, the first image.
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''));
    void import('./feedback-sheets').then(({ showImagePreview }) =>
      showImagePreview({ images: urls, startPosition: start }),
    );
  },
};
