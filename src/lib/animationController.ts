// A value running from 0.0 to 1.0 over a fixed time, driven by animation
// frames, and the same value passed through a curve.

export type Curve = (t: number) => number;

/** The cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as in CSS. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points inside [0, 1]: bisect for x(s) = t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Fast start, slow end. */
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);

export class AnimationController {
  value = 0;
  private frame = 0;
  private startedAt = 0;
  private listeners = new Set<() => void>();

  constructor(private readonly durationMs: number) {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  /**
   * Runs from 0.0 to 1.0, notifying the listeners on every frame. `startedAt`
   * (a performance.now() time, at most now) starts the run earlier.
   */
  forward(startedAt = performance.now()): void {
    cancelAnimationFrame(this.frame);
    this.value = 0;
    this.startedAt = startedAt;
    this.frame = requestAnimationFrame(this.tick);
  }

  private tick = () => {
    this.value = Math.min(1, (performance.now() - this.startedAt) / this.durationMs);
    this.listeners.forEach((listener) => listener());
    if (this.value < 1) this.frame = requestAnimationFrame(this.tick);
  };

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.listeners.clear();
  }
}

export class CurvedAnimation {
  constructor(
    private readonly parent: AnimationController,
    private readonly curve: Curve,
  ) {}

  get value(): number {
    return this.curve(this.parent.value);
  }

  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }
}
