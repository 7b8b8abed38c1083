/** The see-all page's card grid: 16 from the edges, 12 between cells, cells at most 180 wide. */
export const cardGrid = { edge: 16, gap: 12, maxCell: 180 } as const;

/** Below a card's cover: 8 of space, the title and one line under it. */
export const cardTextHeight = 62;

export interface CardGridLayout {
  readonly columns: number;
  /** Every cell's width; a card fills it, so no card reaches into the next cell. */
  readonly cellWidth: number;
}

/** As many columns as it takes to keep cells at most 180 wide; the cells share the width left. */
export function cardGridLayout(width: number): CardGridLayout {
  const usable = Math.max(0, width - 2 * cardGrid.edge);
  const columns = Math.max(1, Math.ceil((usable + cardGrid.gap) / (cardGrid.maxCell + cardGrid.gap)));
  return { columns, cellWidth: (usable - cardGrid.gap * (columns - 1)) / columns };
}
