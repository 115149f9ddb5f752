/** A point in a row connector's coordinates (x rightwards, y downwards). */
export interface Point {
  x: number;
  y: number;
}

/**
 * The arc a level path takes through its back lessons: a circle whose chord joins the first and
 * last positions (one row apart each) and which bulges `arcHeight` to the right at its middle.
 */
export class CirclePointUtil {
  radius = 0;

  constructor(
    readonly arcHeight: number,
    readonly itemHeight: number,
    /** Positions on the arc, at least 2. */
    readonly count: number,
  ) {}

  _calRadius(): number {
    const x = (this.itemHeight * (this.count - 1)) / 2;
    const h = this.arcHeight;
    this.radius = x / Math.cos(2 * Math.atan(h / x) - Math.PI / 2);
    return this.radius;
  }

  /** How far the arc has fallen back to the left at vertical distance y from its middle. */
  _calXDistance(y: number): number {
    if (y === 0) return 0;
    return y / Math.tan((Math.PI - y / this.radius) / 2);
  }

  /** The arc's points at the upper edge, the middle and the lower edge of the row at `position`. */
  getPoints(position: number): [Point, Point, Point] {
    const H = this.itemHeight;
    const m = Math.trunc(this.count / 2) - position;
    let y0: number;
    let y1: number;
    let y2: number;
    if (this.count % 2 === 0) {
      y0 = m * H;
      y1 = y0 - H / 2;
      y2 = (m - 1) * H;
    } else {
      y1 = m * H;
      y0 = y1 + H / 2;
      y2 = y1 - H / 2;
    }
    const point = (y: number): Point => ({ x: this.arcHeight - this._calXDistance(Math.abs(y)), y: Math.abs(y - y0) });
    return [point(y0), point(y1), point(y2)];
  }

  /** The centre of the circle through three points; not finite for a horizontal chord or collinear points. */
  static getCircleCenter(p1: Point, p2: Point, p3: Point): Point {
    const a = -1 / ((p2.y - p1.y) / (p2.x - p1.x));
    const b = -1 / ((p3.y - p2.y) / (p3.x - p2.x));
    const m1 = { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2 };
    const m2 = { x: (p2.x + p3.x) / 2, y: (p2.y + p3.y) / 2 };
    const cx = (a * m1.x - b * m2.x + m2.y - m1.y) / (a - b);
    const cy = a * (cx - m1.x) + m1.y;
    return { x: cx, y: cy };
  }
}
