/** The part of a 2D canvas context that the board's painters draw with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "scale"
  | "translate"
  | "rotate"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "arc"
  | "closePath"
  | "stroke"
  | "strokeRect"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "miterLimit"
> & { strokeStyle: string };

/** One stroked outline, in the box's own pixels, as SVG path data and stroke attributes. */
export interface RecordedStroke {
  readonly d: string;
  readonly color: string;
  readonly width: number;
  readonly cap: CanvasLineCap;
  readonly join: CanvasLineJoin;
  readonly miterLimit: number;
}

type Matrix = readonly [a: number, b: number, c: number, d: number, e: number, f: number];

interface Style {
  strokeStyle: string;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
}

const TURN = 2 * Math.PI;

/**
 * Records what a painter strokes as outlines in the box's pixels, as a canvas would draw them.
 *
 * Points are placed by the transform in force when they are added, line widths by the one in force
 * at the stroke, as on a canvas. The painters turn, scale evenly and move, and nothing else, so an
 * arc stays a circular arc and a line width one number; their arcs are less than a full turn.
 */
export class PathRecorder implements PaintContext {
  strokeStyle = "#000000";
  lineWidth = 1;
  lineCap: CanvasLineCap = "butt";
  lineJoin: CanvasLineJoin = "miter";
  miterLimit = 10;
  readonly strokes: RecordedStroke[] = [];
  private m: Matrix = [1, 0, 0, 1, 0, 0];
  private readonly stack: { m: Matrix; style: Style }[] = [];
  private path: string[] = [];
  private hasPoint = false;

  save(): void {
    const { strokeStyle, lineWidth, lineCap, lineJoin, miterLimit } = this;
    this.stack.push({ m: this.m, style: { strokeStyle, lineWidth, lineCap, lineJoin, miterLimit } });
  }

  restore(): void {
    const top = this.stack.pop();
    if (top === undefined) return;
    this.m = top.m;
    Object.assign(this, top.style);
  }

  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }

  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }

  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.transform(cos, sin, -sin, cos, 0, 0);
  }

  beginPath(): void {
    this.path = [];
    this.hasPoint = false;
  }

  moveTo(x: number, y: number): void {
    this.path.push(`M${this.point(x, y)}`);
    this.hasPoint = true;
  }

  lineTo(x: number, y: number): void {
    this.path.push(`${this.hasPoint ? "L" : "M"}${this.point(x, y)}`);
    this.hasPoint = true;
  }

  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = false,
  ): void {
    const sweep = counterclockwise ? startAngle - endAngle : endAngle - startAngle;
    const at = (a: number) => this.point(x + radius * Math.cos(a), y + radius * Math.sin(a));
    const r = round(radius * this.scaleFactor());
    const large = ((sweep % TURN) + TURN) % TURN > Math.PI ? 1 : 0;
    // A mirroring transform turns the direction of travel round.
    const clockwise = counterclockwise === this.determinant() < 0 ? 1 : 0;
    this.path.push(
      `${this.hasPoint ? "L" : "M"}${at(startAngle)}A${r} ${r} 0 ${large} ${clockwise} ${at(endAngle)}`,
    );
    this.hasPoint = true;
  }

  closePath(): void {
    this.path.push("Z");
  }

  stroke(): void {
    this.strokes.push(this.strokeOf(this.path.join("")));
  }

  strokeRect(x: number, y: number, w: number, h: number): void {
    const corners = [this.point(x, y), this.point(x + w, y), this.point(x + w, y + h), this.point(x, y + h)];
    this.strokes.push(this.strokeOf(`M${corners.join("L")}Z`));
  }

  private strokeOf(d: string): RecordedStroke {
    return {
      d,
      color: this.strokeStyle,
      width: this.lineWidth * this.scaleFactor(),
      cap: this.lineCap,
      join: this.lineJoin,
      miterLimit: this.miterLimit,
    };
  }

  private transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const [ma, mb, mc, md, me, mf] = this.m;
    this.m = [
      ma * a + mc * b,
      mb * a + md * b,
      ma * c + mc * d,
      mb * c + md * d,
      ma * e + mc * f + me,
      mb * e + md * f + mf,
    ];
  }

  private point(x: number, y: number): string {
    const [a, b, c, d, e, f] = this.m;
    return `${round(a * x + c * y + e)} ${round(b * x + d * y + f)}`;
  }

  private determinant(): number {
    const [a, b, c, d] = this.m;
    return a * d - b * c;
  }

  private scaleFactor(): number {
    return Math.sqrt(Math.abs(this.determinant()));
  }
}

/** Four decimals: a ten-thousandth of a design pixel, far below what a screen shows. */
function round(v: number): number {
  return Math.round(v * 10_000) / 10_000;
}
