import { html } from 'lit-html';
import { Component, type ViewMarkup } from './component.ts';
import { currentNavigator } from './navigator.ts';
import { isNotNull } from './leaves.ts';

/** A menu entry: the text shown and the page it opens; `className` is an optional style class. */
export interface MenuEntry {
  name: string;
  page: string;
  className?: string;
}

export interface MenuGroup {
  name: string;
  items?: MenuEntry[] | null;
}

/** The groups of the left menu, one `MenuItemGroup` each. */
export class MenuGroupList extends Component {
  groups: MenuGroup[];

  constructor(groups?: MenuGroup[] | null) {
    super();
    this.groups = groups ?? [];
  }

  override render(): ViewMarkup {
    return html`<div class="panel-group" role="tablist"></div>`;
  }

  override handleChildren(): void {
    for (const group of this.groups) this.$el.append(new MenuItemGroup(group.name, group.items).createEl());
  }
}

/** One collapsible panel: a heading with the group's name over a list of `MenuItem`s, open at first. */
export class MenuItemGroup extends Component {
  name: string;
  items: MenuEntry[];

  constructor(name: string, items?: MenuEntry[] | null) {
    super();
    this.name = name;
    this.items = items ?? [];
  }

  override render(): ViewMarkup {
    const heading = `menu-item-group-heading-${this._id}`;
    const content = `menu-item-group-content-${this._id}`;
    const toggle = (event: Event) => {
      event.preventDefault();
      const body = this.$el.find(`#${content}`);
      if (body) body.hidden = !body.hidden;
      (event.currentTarget as HTMLElement).setAttribute('aria-expanded', String(!body?.hidden));
    };
    return html`<div class="panel panel-default">
      <div class="panel-heading" role="tab" id=${heading}>
        <h4 class="panel-title">
          <a role="button" href=${`#${content}`} aria-expanded="true" aria-controls=${content} @click=${toggle}>${this.name}</a>
        </h4>
      </div>
      <div id=${content} class="panel-collapse" role="tabpanel" aria-labelledby=${heading}>
        <ul class="list-group"></ul>
      </div>
    </div>`;
  }

  override handleChildren(): void {
    const list = this.$el.find('.list-group');
    for (const item of this.items) list?.append(...new MenuItem(item).createEl().nodes);
  }
}

/** One entry of the left menu: a click opens its page and marks it active. */
export class MenuItem extends Component {
  item: MenuEntry;

  constructor(item: MenuEntry) {
    super();
    this.item = item;
  }

  override render(): ViewMarkup {
    const classes = [this.item.className, 'list-group-item'].filter(Boolean).join(' ');
    return html`<li class=${classes} rel=${this.item.page ?? ''}>${this.item.name}</li>`;
  }

  override init(): void {
    const entry = this.$el.root;
    entry?.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      currentNavigator()?.navigateToPage(entry.getAttribute('rel') ?? '');
      for (const el of document.querySelectorAll('#container-left .list-group-item')) el.classList.remove('active');
      entry.classList.add('active');
    });
  }
}

/**
 * The invite pages' starter top menu: one entry with an empty name and page. A click marks it active,
 * rebuilds `#container-left` from it and opens its page when it names one. A host document without
 * `#top-menu` gets nothing.
 */
export function buildTopMenu(entries: MenuEntry[] = [{ name: '', page: '' }]): void {
  const top = document.getElementById('top-menu');
  if (!top) return;
  for (const entry of entries) {
    const li = document.createElement('li');
    const link = document.createElement('a');
    link.textContent = entry.name;
    li.append(link);
    li.addEventListener('click', () => {
      for (const other of top.querySelectorAll(':scope > li')) other.classList.remove('active');
      li.classList.add('active');
      const left = document.getElementById('container-left');
      left?.replaceChildren(...new MenuGroupList([{ name: entry.name, items: null }]).createEl().nodes);
      if (isNotNull(entry.page)) currentNavigator()?.navigateToPage(entry.page);
    });
    top.append(li);
  }
  top.querySelector<HTMLElement>(':scope > li')?.click();
}
