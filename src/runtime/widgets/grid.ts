/*
 * Draws a table from comma-separated column settings and a list of rows, and reports taps on cells
 * to attached handlers. The builder at the end checks the options, applies the settings and
 * handlers, then puts the table on the page and loads the rows. The setters only store what they
 * get; `init`, `parse` and a sort redraw the whole table from that state. The selection is kept as
 * row ids apart from the table rows, so it survives a redraw.
 */
import { dialogs } from '../dialogs.ts';
import { sysConfig, sysErrorType } from '../keys.ts';

/** One grid row: its id and its cells, in column order. */
export interface GridRow {
  /**
   * Compared as text once drawn, so 1 and "1" name the same row in the selection.
   */
  id: string | number;
  data: unknown[];
}

export type GridEvent = 'onRowSelect' | 'onRowDblClicked';
export type GridHandler = (rowId: string, cellIndex: number) => void;

/**
 * Splits a setting into one entry per column: "80, *" gives ["80", "*"]. Empty text gives an empty
 * list, where a bare split would give one blank column.
 */
const list = (text: string) => (text ? text.split(',').map((s) => s.trim()) : []);

/**
 * A small data grid: a table with a header, per-column widths ("*" for the rest), alignments and sort
 * types ("str", "int"); cells are shown as text; rows are selected by a tap (ctrl/meta adds to the
 * selection when multi-select is on).
 */
export class DataGrid {
  readonly table = document.createElement('table');
  /**
   * Field initialisers run in order, so `table` has to stay declared above the two parts appended
   * to it.
   */
  private readonly head = this.table.appendChild(document.createElement('thead'));
  private readonly body = this.table.appendChild(document.createElement('tbody'));
  imagePath = '';
  skin = '';
  /**
   * The settings lists are matched by column position. One that is shorter than the header leaves
   * the remaining columns without that setting.
   */
  private header: string[] = [];
  private widths: string[] = [];
  private aligns: string[] = [];
  private types: string[] = [];
  private sorting: string[] = [];
  private multiselect = false;
  private rows: GridRow[] = [];
  private readonly handlers = new Map<GridEvent, GridHandler[]>();
  /**
   * Ids in the order they were selected, which is also the order `getSelectedRowId` joins them in.
   */
  private readonly selected = new Set<string>();

  constructor(readonly container: HTMLElement) {
    this.table.className = 'sys-grid';
  }

  setImagePath(path: string): void {
    this.imagePath = path;
  }
  setSkin(skin: string): void {
    this.skin = skin;
    this.table.dataset.skin = skin;
  }
  setHeader(header: string): void {
    this.header = list(header);
  }
  setInitWidths(widths: string): void {
    this.widths = list(widths);
  }
  setColAlign(aligns: string): void {
    this.aligns = list(aligns);
  }
  setColTypes(types: string): void {
    this.types = list(types);
  }
  setColSorting(sorting: string): void {
    this.sorting = list(sorting);
  }
  enableMultiselect(on: boolean): void {
    this.multiselect = on;
  }
  attachEvent(name: GridEvent, handler: GridHandler): void {
    // Handlers run in the order attached. The list is replaced, not extended, so a handler
    // attached during an event first runs at the next one.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  getSelectedRowId(): string {
    return [...this.selected].join(',');
  }
  columnTypes(): readonly string[] {
    return this.types;
  }

  init(): void {
    this.container.replaceChildren(this.table);
    this.draw();
  }

  /** Loads `{ rows: [{ id, data: [...] }] }`. */
  parse(data: { rows?: GridRow[] } | GridRow[]): void {
    // The caller's array is kept as it is, not copied; sorting therefore works on a copy.
    this.rows = Array.isArray(data) ? data : (data.rows ?? []);
    this.draw();
  }

  private emit(name: GridEvent, rowId: string, cell: number): void {
    for (const handler of this.handlers.get(name) ?? []) handler(rowId, cell);
  }

  /**
   * Sorts ascending on every click; a column whose sort type is neither "str" nor "int" ignores
   * the click.
   */
  private sortBy(col: number): void {
    const kind = this.sorting[col];
    if (kind !== 'str' && kind !== 'int') return;
    const key = (r: GridRow) => r.data[col];
    // "int" compares as numbers, so "9" comes before "10"; "str" compares as text in locale order,
    // with null and undefined counted as "".
    this.rows = [...this.rows].sort((a, b) =>
      kind === 'int' ? Number(key(a)) - Number(key(b)) : String(key(a) ?? '').localeCompare(String(key(b) ?? '')),
    );
    this.draw();
  }

  /**
   * Rebuilds header and rows from the stored state. The listeners sit on the replaced elements, so
   * they go with them and do not pile up.
   */
  private draw(): void {
    const hr = document.createElement('tr');
    this.head.replaceChildren(hr);
    this.header.forEach((title, col) => {
      const th = document.createElement('th');
      th.textContent = title;
      const width = this.widths[col];
      // A "*" or missing width sets nothing and leaves the column's width to the table layout.
      if (width && width !== '*') th.style.width = `${width}px`;
      th.addEventListener('click', () => this.sortBy(col));
      hr.append(th);
    });
    const body = this.body;
    body.replaceChildren();
    this.rows.forEach((row, i) => {
      const tr = body.appendChild(document.createElement('tr'));
      const id = String(row.id);
      tr.dataset.id = id;
      tr.className = i % 2 ? 'uneven' : 'even';
      tr.classList.toggle('selected', this.selected.has(id));
      tr.addEventListener('mouseenter', () => tr.classList.add('grid_hover'));
      tr.addEventListener('mouseleave', () => tr.classList.remove('grid_hover'));
      row.data.forEach((value, col) => {
        const td = tr.appendChild(document.createElement('td'));
        td.textContent = value === null || value === undefined ? '' : String(value);
        if (this.aligns[col]) td.style.textAlign = this.aligns[col];
        td.addEventListener('click', (event) => {
          // A plain tap empties the selection first. With ctrl or meta the row is only added, so
          // tapping a selected row again keeps it selected.
          if (!(this.multiselect && (event.ctrlKey || event.metaKey))) this.selected.clear();
          this.selected.add(id);
          // Classes are updated in place instead of by a redraw, so the tapped cell stays in the
          // page for a double click that may follow.
          for (const other of body.querySelectorAll('tr')) other.classList.toggle('selected', this.selected.has(other.dataset.id ?? ''));
          this.emit('onRowSelect', id, col);
        });
        // The browser sends the clicks of a double click first, so `onRowSelect` has already run
        // by the time this is reported.
        td.addEventListener('dblclick', () => this.emit('onRowDblClicked', id, col));
      });
    });
  }
}

export interface GridOptions {
  divID?: string;
  header?: string;
  colWidth?: string;
  colAlign?: string;
  colTypes?: string;
  colSorting?: string;
  /**
   * Anything that is not an array, such as "" or null, gives a grid with a header and no rows.
   */
  data?: GridRow[] | '' | null;
  attachEvent?: [GridEvent, GridHandler][];
}

/**
 * Builds a grid in `#divID`. Each missing required option (`divID`, `header`, `colTypes`) is toasted
 * with its message, and then no grid is built (null).
 *
 *   sysXGrid({ divID: 'grid', header: '名称,数量', colTypes: 'ro,ro', data: [{ id: 1, data: ['笔', 3] }] });
 */
export function sysXGrid(options: GridOptions): DataGrid | null {
  // Collected first so that every missing option gets its message, not just the first one found.
  const missing: string[] = [];
  if (!options.divID) missing.push(sysErrorType.GridDivIDNotNull);
  if (!options.header) missing.push(sysErrorType.GridHeaderNotNull);
  if (!options.colTypes) missing.push(sysErrorType.GridColTypeNotNull);
  for (const message of missing) dialogs.showError(message);
  const container = options.divID ? document.getElementById(options.divID) : null;
  // An id that matches no element also gives null, but without a message.
  if (missing.length || !container) return null;
  const grid = new DataGrid(container);
  grid.setImagePath(sysConfig.gridConfig.imgPath);
  grid.setSkin(sysConfig.gridConfig.skin);
  // Settings go in before `init`, because the setters do not redraw.
  grid.setHeader(options.header ?? '');
  grid.setInitWidths(options.colWidth ?? '');
  grid.setColAlign(options.colAlign ?? '');
  grid.setColTypes(options.colTypes ?? '');
  grid.setColSorting(options.colSorting ?? '');
  grid.enableMultiselect(true);
  for (const [name, handler] of options.attachEvent ?? []) grid.attachEvent(name, handler);
  grid.init();
  grid.parse({ rows: Array.isArray(options.data) ? options.data : [] });
  return grid;
}
