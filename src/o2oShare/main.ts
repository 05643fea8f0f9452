// The invite pages' main script: the runtime copy with its tenant profile and endpoint table first, then the one screen.
import { rt } from './copy.ts';
import { installPageRoot } from '../runtime/component/index.ts';
// The first screen's styles come with the document, so they are the entry's, not the screen's.
import './share.css';

installPageRoot();
rt.start({ Recommend: () => import('./Recommend/Page.ts') });
