/*
 * Turns a flat list of nodes linked by parent id into nested lists and hangs a department menu on
 * the upper levels. `sysTree` empties the container, lets `TreeView` index and draw the nodes,
 * then looks up the drawn labels to add hover listeners. A tap on a name runs back through the
 * callback given to `TreeView`; a menu choice runs from the hover link through the menu to
 * `runEntry`. Whether a link or menu is open is kept only in the document, as the presence of an
 * element with the node's `diyBtn1_` or `diyBtn3_` id.
 */
import { dialogs } from '../dialogs.ts';

/** A node of the flat tree data: a root has `pId` null. */
export interface TreeNode {
  id: string | number;
  /**
   * Compared with `id` as a string, so 1 and "1" name the same parent.
   */
  pId: string | number | null;
  name: string;
  [field: string]: unknown;
}

/** What the page supplies as the global `Department`, for the node menu. */
export interface DepartmentActions {
  /**
   * `below` is true for a department under `node` and false for one beside it; `node` is the one
   * whose menu was used in both cases.
   */
  AddNewDept?(node: TreeNode, below: boolean): void;
  EditDept?(node: TreeNode): void;
  DisableDepart?(node: TreeNode): void;
  DeleteDepart?(node: TreeNode): void;
}

/** A small tree: nested lists built from flat nodes, names shown as text. */
export class TreeView {
  readonly nodes: readonly TreeNode[];
  /**
   * With duplicate ids the last node wins.
   */
  private readonly byId = new Map<string, TreeNode>();

  constructor(readonly list: HTMLUListElement, nodes: TreeNode[], private readonly onClick: (node: TreeNode) => void) {
    this.nodes = nodes;
    // The index must be complete before `draw`, which asks `parentOf` for every node; this also
    // lets a child come before its parent in the data.
    for (const node of nodes) this.byId.set(String(node.id), node);
    this.draw();
  }

  /**
   * Null for a root, and also for a node whose `pId` matches no node, which is therefore drawn at
   * the top level.
   */
  parentOf(node: TreeNode): TreeNode | null {
    return node.pId === null || node.pId === undefined ? null : (this.byId.get(String(node.pId)) ?? null);
  }

  /** The label element of a node. */
  label(node: TreeNode): HTMLElement | null {
    // The child combinator picks the node's own label, not one nested below it. Nodes whose
    // parents form a loop are never reached from a root, so they have no label and this gives
    // null.
    return this.list.querySelector<HTMLElement>(`[data-node-id="${CSS.escape(String(node.id))}"] > .node-label`);
  }

  private draw(): void {
    const children = new Map<string, TreeNode[]>();
    const roots: TreeNode[] = [];
    for (const node of this.nodes) {
      const parent = this.parentOf(node);
      if (!parent) roots.push(node);
      else children.set(String(parent.id), [...(children.get(String(parent.id)) ?? []), node]);
    }
    // Recurses one list per level. Nodes 1 (root), 2 (under 1) and 3 (under 2) give roots [1] and
    // children 1:[2], 2:[3], so three nested lists.
    const build = (ul: HTMLUListElement, level: TreeNode[]) => {
      for (const node of level) {
        const li = document.createElement('li');
        li.dataset.nodeId = String(node.id);
        const label = document.createElement('span');
        label.className = 'node-label';
        const name = document.createElement('a');
        name.className = 'node-name';
        name.textContent = node.name;
        name.addEventListener('click', () => this.onClick(node));
        label.append(name);
        li.append(label);
        const below = children.get(String(node.id));
        if (below) {
          const sub = document.createElement('ul');
          build(sub, below);
          li.append(sub);
        }
        ul.append(li);
      }
    };
    this.list.replaceChildren();
    build(this.list, roots);
  }
}

/**
 * The first entry must stay the "next" one, because root nodes are offered only that slice. `type`
 * is the key `runEntry` matches.
 */
const MENU = [
  { type: 'next', text: '新建下级部门' },
  { type: 'level', text: '新建平级部门' },
  { type: 'separator', text: '' },
  { type: 'edit', text: '编辑部门' },
  { type: 'disable', text: '停用部门' },
  { type: 'delete', text: '删除部门' },
] as const;

function department(): DepartmentActions | null {
  // Read at each menu choice, so the page may define or replace `Department` after the tree is
  // built.
  const d = (window as unknown as { Department?: unknown }).Department;
  return d && typeof d === 'object' ? (d as DepartmentActions) : null;
}

function runEntry(type: string, node: TreeNode): void {
  const d = department();
  if (type === 'next') d?.AddNewDept?.(node, true);
  else if (type === 'level') d?.AddNewDept?.(node, false);
  else if (type === 'edit') d?.EditDept?.(node);
  else if (type === 'disable') d?.DisableDepart?.(node);
  else if (type === 'delete') d?.DeleteDepart?.(node);
}

const closeMenus = (root: ParentNode, except?: Element | null) => {
  for (const menu of root.querySelectorAll('.paddTee')) if (menu !== except) menu.remove();
};

/**
 * The department tree in `#containerId`: a tap on a node writes its name into `#gridTitleName` and
 * calls `click`; top-level nodes (and those under node 1) get a "设置" link with the node menu, whose
 * entries call the page's `Department` when it has the method. Without a container: a toast and null.
 */
export function sysTree(containerId: string | null | undefined, data: TreeNode[], click?: unknown): TreeView | null {
  if (containerId === '' || containerId === null || containerId === undefined) {
    dialogs.showAlert('树容器未定义');
    return null;
  }
  const container = document.getElementById(containerId);
  // An id that matches no element gives null without a toast.
  if (!container) return null;
  const list = document.createElement('ul');
  list.id = `${containerId}UL`;
  container.replaceChildren(list);
  const tree = new TreeView(list, data ?? [], (node) => {
    // The tapped node's own menu is spared; the other menus in this tree close.
    closeMenus(list, document.getElementById(`diyBtn3_${node.id}`));
    const title = document.getElementById('gridTitleName');
    if (title) title.textContent = node.name;
    if (typeof click === 'function') click(node);
  });
  for (const node of tree.nodes) {
    const parent = tree.parentOf(node);
    // With node 2 under 1 and node 3 under 2, nodes 1 and 2 get the link and node 3 is skipped.
    if (parent && String(parent.id) !== '1') continue;
    const label = tree.label(node);
    if (!label) continue;
    label.addEventListener('mouseenter', () => {
      if (document.getElementById(`diyBtn1_${node.id}`)) return;
      const set = document.createElement('a');
      set.id = `diyBtn1_${node.id}`;
      set.className = 'node-set';
      set.textContent = '设置';
      set.addEventListener('click', (event) => {
        event.stopPropagation();
        // Looked up before closing the others, so a second tap on the link leaves its menu as it
        // is instead of drawing another.
        const open = document.getElementById(`diyBtn3_${node.id}`);
        closeMenus(list, open);
        if (open) return;
        const menu = document.createElement('ul');
        menu.id = `diyBtn3_${node.id}`;
        menu.className = 'paddTee';
        // This tests `pId` itself, so a top-level node with an unknown parent still gets the full
        // menu.
        for (const entry of node.pId === null || node.pId === undefined ? MENU.slice(0, 1) : MENU) {
          const item = document.createElement('li');
          if (entry.type === 'separator') item.className = 'divider';
          else {
            item.dataset.type = entry.type;
            item.textContent = entry.text;
            item.addEventListener('click', (e) => {
              e.stopPropagation();
              // Removed before the action runs, so the menu is gone even if the page's method
              // throws.
              menu.remove();
              runEntry(entry.type, node);
            });
          }
          menu.append(item);
        }
        label.append(menu);
      });
      label.append(set);
    });
    // Takes away only the link; an open menu stays until an entry or another node is tapped.
    label.addEventListener('mouseleave', () => document.getElementById(`diyBtn1_${node.id}`)?.remove());
  }
  return tree;
}
