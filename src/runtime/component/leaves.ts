// The classic runtime's leaves as the component framework uses them, in one place.
export { isNull, isNotNull, getUrlRawParam, unescapeLegacy, getUrlCnParam } from '../values.ts';
export { sysCookie, KeepFirstHashTable as HashTable } from '../cookie.ts';
export { parseDateTime, formatTime, getNowDate } from '../dates.ts';
export { dialogs, exeFunction, type PopBody, type PopSize } from '../dialogs.ts';
export { createRequests, type ResponseEnvelope, type FormArgs } from '../request.ts';
