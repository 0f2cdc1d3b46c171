export const TILE_COLORS = [
  '#ff0000',
  '#29B6F6',
  '#fdd835',
  '#6A1B9A',
  '#00838F',
  '#FF9800',
  '#8D6E63',
  '#2E7D32',
  '#555555',
  '#607d8b',
] as const;

/** The tile colour of a grid position: its last decimal digit picks it. */
export function tileColor(position: number): string {
  const digit = Math.abs(Math.trunc(position)) % 10;
  return TILE_COLORS[digit] ?? TILE_COLORS[0];
}
