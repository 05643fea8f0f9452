// The picker's main script: the screen named by `__page` ("attribute" when absent), from a closed table.
import { installPageRoot, startModule } from '../runtime/component/index.ts';

installPageRoot();
startModule('picker', { attribute: () => import('./attribute/Page.ts') });
