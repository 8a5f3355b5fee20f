// The style sheet of the browser's grid (CatalogGrid.web.tsx): the tiles laid out by the
// browser's own grid, in the columns and at the measures the grid works out (see grid.ts), so
// nothing is measured per tile. It holds no colour: the tiles and the parts around them draw
// their own.
import { GRID_GAP as GAP } from './grid';
import { insertSheet } from './tileSheet.web';

export const GRID_CLASSES = { tiles: 'kg-tiles' } as const;

// The tiles sit GAP / 2 inside the list's padding, as the header above them does, and a gap
// follows the last row, as one follows every row.
export const GRID_SHEET = `
.kg-tiles { display: grid; gap: ${GAP}px; margin: 0 ${GAP / 2}px; padding-bottom: ${GAP}px; }
`;

insertSheet('kg-sheet', GRID_SHEET);
