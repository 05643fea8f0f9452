// The picker's main script: its runtime copy, then the screen named by `__page` ("attribute" when absent), from a closed table.
import { installPageRoot } from '../runtime/component/index.ts';
import { installComponentCopy } from '../runtime/component/install.ts';
import { picker } from '../runtime/component/presets.ts';

const rt = installComponentCopy(picker);
installPageRoot();
rt.start({ attribute: () => import('./attribute/Page.ts') });
