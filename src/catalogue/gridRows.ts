/**
 * The rows of a grid of `count` entries, `columns` to a row, as entry indexes: full rows from
 * the start, then the one or two entries left over in a last row of their own.
 */
export function gridRowsOf(count: number, columns: number): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < count; i += columns) {
    const row: number[] = [];
    for (let j = i; j < Math.min(i + columns, count); j++) row.push(j);
    rows.push(row);
  }
  return rows;
}
