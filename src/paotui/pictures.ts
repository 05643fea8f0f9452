// Pictures named by the settings: a picture of the module's own (shipped with the build) or an address.
import settings from '../../settings/paotui.json';

const shipped = import.meta.glob<string>('./resources/images/*.svg', { eager: true, query: '?no-inline', import: 'default' });
const at = (path: string): string => shipped[`./${path}`] ?? path;

/** [plain, chosen] picture of each goods type, in the order of the types. */
export const goodsPictures: [string, string][] = settings.pictures.goodsTypes.map(([off, on]) => [at(off), at(on)]);
export const senderIcon = at(settings.pictures.sender);
export const receiverIcon = at(settings.pictures.receiver);
