/*
 * Draws circles and images on a canvas found by its data-surface id, and reads pixels back. The
 * drawing calls only queue steps; render() waits for the images, then looks up the canvas and
 * replays the steps. getImageData() reads what the canvas holds at that moment, so await render()
 * first.
 */
import type { CanvasModule, DrawingSurface } from './types';

type Step = (context: CanvasRenderingContext2D) => void;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`canvas:fail image ${src}`));
    image.src = src;
  });
}

function findCanvas(root: Element | null | undefined, id: string): HTMLCanvasElement {
  // The id is escaped because it lands inside a quoted selector. A missing root gives undefined,
  // which the instanceof test turns into the same error as a missing canvas.
  const canvas = root?.querySelector(`canvas[data-surface="${CSS.escape(id)}"]`);
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`canvas:fail no surface ${id}`);
  return canvas;
}

function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  // the pixels are read back, so the browser is told to keep them on the processor
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('canvas:fail no 2d context');
  return context;
}

export const canvas: CanvasModule = {
  createSurface(root, id): DrawingSurface {
    // Circles are queued as ready steps and images as promises of one. Sharing one list keeps the
    // call order, so a circle added after an image lies on top of it however late the image loads.
    const steps: (Step | Promise<Step>)[] = [];
    return {
      fillCircle(x, y, radius, colour) {
        steps.push((context) => {
          context.beginPath();
          context.arc(x, y, radius, 0, 2 * Math.PI);
          context.fillStyle = colour;
          context.fill();
        });
      },
      drawImage(src, x, y, width, height) {
        const step = loadImage(src).then(
          (image): Step =>
            (context) =>
              context.drawImage(image, x, y, width, height),
        );
        // the failure is reported by render(), not as an unhandled rejection before it
        step.catch(() => undefined);
        steps.push(step);
      },
      async render() {
        // splice(0) empties the queue at once, so the next render draws only what was added since.
        // One failed image rejects here, before any step of the batch is drawn.
        const loaded = await Promise.all(steps.splice(0));
        const context = contextOf(findCanvas(root, id));
        loaded.forEach((step) => step(context));
      },
      async getImageData(x, y, width, height) {
        return contextOf(findCanvas(root, id)).getImageData(x, y, width, height).data;
      },
    };
  },
};
