// The picker's main script: its runtime copy, then the screen named by `__page` ("attribute" when absent), from a closed table.
import { installPageRoot } from '../runtime/component/index.ts';
import { installComponentCopy } from '../runtime/component/install.ts';
import { picker } from '../runtime/component/presets.ts';
// The first screen's styles come with the document, so they are the entry's, not the screen's.
import './shoptype.css';

const rt = installComponentCopy(picker);
installPageRoot();
rt.start({ attribute: () => import('./attribute/Page.ts') });
