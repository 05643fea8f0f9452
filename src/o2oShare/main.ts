// The invite pages' main script: the runtime copy with its tenant profile and endpoint table first, then the one screen.
import { rt } from './copy.ts';
import { installPageRoot } from '../runtime/component/index.ts';

installPageRoot();
rt.start({ Recommend: () => import('./Recommend/Page.ts') });
