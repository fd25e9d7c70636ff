// The overlays open over the pages (sheets, dialogs, the crop screen) in the order they opened:
// the one host draws them in that order, so what opened last is on top, and Back (Android's or
// the browser's) goes to the top one before any page.

export type OverlayKind = 'sheet' | 'dialog' | 'screen';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** What the host draws (a React node). */
  readonly node: unknown;
  /** Back was pressed while this is on top: close it, or return false to stay open. */
  readonly onBack: () => boolean;
}

type Listener = () => void;

export class OverlayStack {
  private shown: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  /** The open overlays, bottom first. */
  get entries(): readonly OverlayEntry[] {
    return this.shown;
  }

  get count(): number {
    return this.shown.length;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  open(kind: OverlayKind, node: unknown, onBack: () => boolean): number {
    const id = this.nextId++;
    this.shown = [...this.shown, { id, kind, node, onBack }];
    this.notify();
    return id;
  }

  /** Draws an open overlay anew (its owner re-rendered). */
  update(id: number, node: unknown, onBack?: () => boolean): void {
    let changed = false;
    this.shown = this.shown.map((entry) => {
      if (entry.id !== id) return entry;
      changed = true;
      return { ...entry, node, onBack: onBack ?? entry.onBack };
    });
    if (changed) this.notify();
  }

  close(id: number): void {
    const left = this.shown.filter((entry) => entry.id !== id);
    if (left.length === this.shown.length) return;
    this.shown = left;
    this.notify();
  }

  /** Forgets every overlay without asking them (the host that drew them is gone). */
  clear(): void {
    if (this.shown.length === 0) return;
    this.shown = [];
    this.notify();
  }

  /** Back for the top overlay: whether it closes (false when none is open, or it stays). */
  back(): boolean {
    const top = this.shown[this.shown.length - 1];
    return top === undefined ? false : top.onBack();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one overlay stack. */
export const overlayStack = new OverlayStack();
