// The shop directory's intro sanitiser on its own, for the allow-list table in Chromium.
import { cleanIntro } from '../../src/bianminxinxi/haodian/sanitize.ts';

(window as unknown as { cleanIntro: typeof cleanIntro }).cleanIntro = cleanIntro;
document.title = 'ready';
