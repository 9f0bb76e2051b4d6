/**
 * The page's loading screen (the `#loading` cover of index.html, there from the first paint):
 * a bar that only ever moves forward, hidden by its stylesheet once the title is up.
 */
export class LoadingScreen {
  private share = 0;
  private finished = false;

  constructor(private readonly root: HTMLElement | null) {}

  static of(page: Document): LoadingScreen {
    return new LoadingScreen(page.getElementById('loading'));
  }

  /** Share of the start-up done, 0 to 1; a smaller share than shown is ignored. */
  progress(share: number): void {
    const next = Math.min(1, Math.max(this.share, Number.isFinite(share) ? share : 0));
    if (next === this.share || !this.root) return;
    this.share = next;
    const fill = this.root.querySelector<HTMLElement>('.fill');
    if (fill) fill.style.transform = `scaleX(${next})`;
    this.root.setAttribute('aria-valuenow', String(Math.round(next * 100)));
  }

  /** The title is up: fill the bar and let the page through. */
  finish(): void {
    if (this.finished) return;
    this.progress(1);
    this.finished = true;
    this.root?.classList.add('done');
  }

  get done(): boolean {
    return this.finished;
  }
}

/** The performance mark set when the title is drawn and takes input (the benchmark reads it). */
export const TITLE_INTERACTIVE = 'title-interactive';

/** How far the start-up is at each of its steps; the bundle's files fill the span between two of them. */
export const STARTUP_SHARE = {
  /** the page's script is loaded and runs */
  script: 0.15,
  /** the renderer is ready to draw */
  renderer: 0.25,
  /** the host adapter has started: the bundle load begins */
  adapter: 0.3,
  /** the bundle is in: the title scene opens */
  bundle: 0.95,
} as const;

/** The share of the start-up done when `done` of the bundle's `total` files have loaded. */
export function bundleShare(done: number, total: number): number {
  const part = total > 0 ? Math.min(1, Math.max(0, done / total)) : 1;
  return STARTUP_SHARE.adapter + (STARTUP_SHARE.bundle - STARTUP_SHARE.adapter) * part;
}
