import { FONT_FAMILY } from './text_layout';

/** FNV-1a: the same path always gets the same colour. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * A stand-in for a picture that does not exist yet: a rounded box in a colour of its own, named
 * by the path's last segment in a corner (where it stays clear of labels laid over the picture).
 */
export function drawPlaceholder(path: string, width: number, height: number, resolution: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(width * resolution));
  canvas.height = Math.max(1, Math.ceil(height * resolution));
  // Drawn once and uploaded once: a canvas in memory is far cheaper than a GPU one.
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.scale(canvas.width / width, canvas.height / height);
  const hash = hashString(path);
  const hue = hash % 360;
  const light = 38 + ((hash >>> 9) % 24);
  const radius = Math.min(width * 0.12, height * 0.12, 16);
  const inset = Math.min(2, width / 4, height / 4);
  ctx.beginPath();
  ctx.roundRect(inset, inset, width - 2 * inset, height - 2 * inset, radius);
  ctx.fillStyle = `hsl(${hue} 45% ${light}%)`;
  ctx.fill();
  ctx.lineWidth = Math.max(1, inset);
  ctx.strokeStyle = `hsl(${hue} 45% ${light - 18}%)`;
  ctx.stroke();

  const name = path.split('/').filter(Boolean).pop() ?? path;
  const size = Math.min(height * 0.25, 18);
  if (size >= 6) {
    ctx.font = `${Math.floor(size)}px ${FONT_FAMILY}`;
    ctx.fillStyle = 'rgba(255,255,255,0.7)';
    ctx.textAlign = 'right';
    ctx.textBaseline = 'bottom';
    ctx.fillText(name, width - radius / 2 - 4, height - 4, width - radius - 8);
  }
  return canvas;
}
