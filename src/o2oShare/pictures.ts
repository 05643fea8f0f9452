import { pictureSettings } from './config.ts';
import { httpUrl } from '../runtime/component/index.ts';

// The module's own pictures, shipped with the build; a setting names one by its path or gives an http(s) address.
const shipped = import.meta.glob<string>('./resources/images/*.png', { eager: true, query: '?no-inline', import: 'default' });

function picture(setting: string): string {
  return shipped[`./${setting}`] ?? httpUrl(setting, location.href);
}

/** The default pictures of the invite pages. */
export const pictures = {
  topBanner: picture(pictureSettings.topBanner),
  claimBanner: picture(pictureSettings.claimBanner),
  rulesBanner: picture(pictureSettings.rulesBanner),
  avatar: picture(pictureSettings.avatar),
};
