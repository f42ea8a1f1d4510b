// A row of `menu-list` and what a tap on it does.

export interface MenuRow {
  text: string;
  /** a route to open; "popup" hands the row to the page's clickMenu; empty or absent: nothing */
  path?: string;
  /** a kit icon name, or with `type` set a glyph of the icon font */
  icon: string;
  type?: unknown;
  /** the value shown at the right */
  title?: string;
}

export function menuRowAction(row: Pick<MenuRow, 'path'>): 'popup' | 'navigate' | 'none' {
  if (row.path === 'popup') return 'popup';
  return row.path ? 'navigate' : 'none';
}
