/**
 * Splits items into exactly `columns` columns of ceil(n / columns) consecutive items each, the
 * first column first; the last columns may be shorter or empty. The order is never changed.
 */
export function prepareMasonryGridData<T>(items: readonly T[], columns = 2): T[][] {
  const count = Math.max(1, Math.floor(columns));
  const size = Math.ceil(items.length / count);
  return Array.from({ length: count }, (_, index) => (size === 0 ? [] : items.slice(index * size, (index + 1) * size)));
}

/** Two columns while the window is taller than wide, else four. */
export function columnCount(width: number, height: number): number {
  return height > width ? 2 : 4;
}

/** Height of a card's image: the window width less four times margin and border, over the columns. */
export function cardImageHeight(width: number, columns: number): number {
  return (width - 24) / columns;
}
