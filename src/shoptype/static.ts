import settings from '../../settings/shoptype.json';
import { createSysStatic } from '../runtime/component/index.ts';

/** `SysStatic` of the picker: the one tenant server root of this deployment, ending in "/action/". */
export const SysStatic = createSysStatic({ webRoot: new URL(settings.webRoot, location.origin + '/').href });
