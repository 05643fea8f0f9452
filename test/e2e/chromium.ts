export { chromiumPath } from '../../scripts/chromium.ts';
