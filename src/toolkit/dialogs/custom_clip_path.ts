// The outline of the clip-path dialog: a panel hanging below an app bar entry, with a
// tab around the entry, like a speech bubble. Every corner is a quadratic curve whose
// control point is the sharp corner and whose ends lie `cornerRadius` away from it.

interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Dimensions {
  readonly width: number;
  readonly height: number;
}

export interface CustomClipPath {
  /** Bottom-left corner of the entry, in the dialog area's coordinates. */
  readonly anchorOffset: Point;
  readonly anchorSize: Dimensions;
  /** Lowest edge of the panel, from the top of the dialog area. */
  readonly maxHeight: number;
  readonly cornerRadius: number;
  /** Distance of the panel's sides from the dialog area's sides. */
  readonly sideMargin: number;
  /** Space between the entry and the outline around it. */
  readonly gap: number;
}

export const CLIP_PATH_DEFAULTS = {
  maxHeight: 320,
  cornerRadius: 2,
  sideMargin: 32,
  gap: 8,
} as const;

export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly to: Point }
  | { readonly op: 'Q'; readonly control: Point; readonly to: Point }
  | { readonly op: 'Z' };

/** The outline's commands for a dialog area of `area`. */
export function clipPathCommands(clip: CustomClipPath, area: Dimensions): PathCommand[] {
  const { anchorOffset: a, anchorSize: entry, cornerRadius: r, sideMargin: m, gap: g } = clip;
  const top = a.y + g;
  const bottom = outlineBottom(clip, area);
  const right = area.width - m;
  const tabLeft = a.x - g;
  const tabTop = a.y - entry.height - g;
  const tabRight = a.x + g + entry.width;

  const p = (x: number, y: number): Point => ({ x, y });
  const line = (x: number, y: number): PathCommand => ({ op: 'L', to: p(x, y) });
  const curve = (cx: number, cy: number, x: number, y: number): PathCommand => ({
    op: 'Q',
    control: p(cx, cy),
    to: p(x, y),
  });

  const commands: PathCommand[] = [
    { op: 'M', to: p(m + r, top) },
    line(tabLeft, top),
    line(tabLeft, tabTop + r),
    curve(tabLeft, tabTop, tabLeft + r, tabTop),
    line(tabRight - r, tabTop),
    curve(tabRight, tabTop, tabRight, tabTop + r),
    line(tabRight, top),
  ];
  if (tabRight < right) {
    commands.push(line(right - r, top), curve(right, top, right, top + r));
  }
  // Otherwise the tab reaches past the body: its corner is cut off diagonally.
  commands.push(
    line(right, bottom - r),
    curve(right, bottom, right - r, bottom),
    line(m + r, bottom),
    curve(m, bottom, m, bottom - r),
    line(m, top + r),
    curve(m, top, m + r, top),
    { op: 'Z' },
  );
  return commands;
}

function outlineBottom(clip: CustomClipPath, area: Dimensions): number {
  return Math.min(area.height, clip.maxHeight);
}

/** The height the panel's content has below the entry, inside the outline. */
export function panelRoom(clip: CustomClipPath, area: Dimensions): number {
  return Math.max(0, outlineBottom(clip, area) - (clip.anchorOffset.y + clip.gap));
}

/** The outline as SVG path data, for `clip-path: path(...)`. */
export function clipPathData(clip: CustomClipPath, area: Dimensions): string {
  const n = (value: number) => String(Math.round(value * 100) / 100);
  const pt = ({ x, y }: Point) => `${n(x)} ${n(y)}`;
  return clipPathCommands(clip, area)
    .map((c) => {
      if (c.op === 'Z') return 'Z';
      if (c.op === 'Q') return `Q ${pt(c.control)} ${pt(c.to)}`;
      return `${c.op} ${pt(c.to)}`;
    })
    .join(' ');
}
