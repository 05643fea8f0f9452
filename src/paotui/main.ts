// The errand app's main script: the tenant configuration (a document read as data), then the screen
// named by `page`, from a closed table; each screen's code comes when it is first shown.
import './paotui.css';
import type { ScreenTable } from '../runtime/component/index.ts';
import { param, rt, setApi } from './copy.ts';
import { endpointsOf, loadAppConfig } from './config.ts';

const screens: ScreenTable = {
  paotuinew: () => import('./paotuinew/Page.ts'),
  orderList: () => import('./orderList/Page.ts'),
  orderDetail: () => import('./orderDetail/Page.ts'),
  daigou: () => import('./daigou/Page.ts'),
  shopSelect: () => import('./shopSelect/Page.ts'),
  address: () => import('./address/Page.ts'),
  addAddress: () => import('./addAddress/Page.ts'),
};

// The purchase place talks only to the host, so it needs no tenant server.
const SERVERLESS = new Set(['shopSelect']);

const page = param('page');
// The screen's code loads while the configuration is on its way.
if (Object.hasOwn(screens, page)) void Promise.resolve(screens[page]()).catch(() => undefined);

void loadAppConfig(rt.allowedRoot).then((config) => {
  if (config) {
    const api = endpointsOf(config);
    window.appConfig = config;
    window.webServiceURL = api;
    setApi(api);
  } else if (Object.hasOwn(screens, page) && !SERVERLESS.has(page)) {
    const notice = document.createElement('p');
    notice.className = 'pt-notice';
    notice.textContent = '服务暂不可用，请稍后重试';
    document.getElementById('app')?.replaceChildren(notice);
    return;
  }
  rt.start(screens);
});
