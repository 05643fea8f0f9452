// The invite pages' main script: tenant configuration and endpoint table first, then the one screen.
import { installShareConfig } from './config.ts';
import { installPageRoot, startModule } from '../runtime/component/index.ts';

installPageRoot();
installShareConfig();
startModule('share', { Recommend: () => import('./Recommend/Page.ts') });
