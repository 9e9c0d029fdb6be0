import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';

export interface GridTile {
  /** (columns, rows) the tile covers; a row is as long as a column is wide. */
  readonly span: readonly [number, number];
  readonly element: ReactNode;
}

export interface TilePlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Staggered placement: each tile goes, in order, to the columns where it can sit highest (the first
 * such place from the start), and those columns grow by its length.
 */
function staggeredLayout(
  spans: readonly (readonly [number, number])[],
  columnCount: number,
  width: number,
): { placements: readonly TilePlacement[]; height: number } {
  const cell = width / columnCount;
  const columns = new Array<number>(columnCount).fill(0);
  const placements = spans.map(([c, r]) => {
    const across = Math.min(Math.max(1, c), columnCount);
    let best = 0;
    let bestTop = Infinity;
    for (let start = 0; start + across <= columnCount; start++) {
      const top = Math.max(...columns.slice(start, start + across));
      if (top < bestTop) {
        bestTop = top;
        best = start;
      }
    }
    const height = r * cell;
    for (let i = best; i < best + across; i++) columns[i] = bestTop + height;
    return { left: best * cell, top: bestTop, width: across * cell, height };
  });
  return { placements, height: Math.max(0, ...columns) };
}

function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * A vertically scrolling grid in which every tile has its own span. The tiles and their spans are
 * taken once; give the grid a new key for a new tile list.
 */
export function DashboardGrid({ columnCount, tiles }: { columnCount: number; tiles: readonly GridTile[] }) {
  const [fixed] = useState(() => ({ tiles, spans: tiles.map((t) => t.span) }));
  const scroller = useRef<HTMLDivElement>(null);
  const width = useWidth(scroller);
  const { placements, height } = staggeredLayout(fixed.spans, columnCount, width);
  return (
    <div ref={scroller} data-testid="dashboard-grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <div style={{ position: 'relative', height }}>
        {fixed.tiles.map((tile, i) => {
          const p = placements[i];
          return (
            <div key={i} style={{ position: 'absolute', left: p.left, top: p.top, width: p.width, height: p.height }}>
              {tile.element}
            </div>
          );
        })}
      </div>
    </div>
  );
}
