// Widgets on a real page: a list that loads more at the end, swipe rows, a countdown.
import { sysUtilsOf } from '../../src/runtime/component/index.ts';
import { bindSwipeRows, fnTimeCountDown } from '../../src/runtime/widgets/index.ts';

const query = new URLSearchParams(location.search);
const rows = document.getElementById('rows')!;
const addRows = (n: number) => {
  for (let i = 0; i < n; i++) rows.append(Object.assign(document.createElement('p'), { textContent: `row ${rows.children.length + 1}` }));
};
addRows(30);

const state = { loads: 0 };
Object.assign(window, { __state: state });
sysUtilsOf('paotui').ScrollLoadMore(() => {
  state.loads++;
  if (query.get('grow') === '1') addRows(10);
});

bindSwipeRows();
const cd = document.querySelector<HTMLElement>('.cd')!;
cd.dataset.end = query.get('end') ?? String(Date.now() + 3000);
fnTimeCountDown([cd]);
