// The invite pages' own settings: the public share page, the rules text and the default pictures.
import settings from '../../settings/o2oShare.json';
import { absoluteRoot as rootAt } from '../runtime/profile.ts';

/** A settings root may be written relative to the page origin ("/tenant/"); a deployment writes absolute ones. */
export function absoluteRoot(root: string, origin: string = location.origin): string {
  return rootAt(root, origin) ?? root;
}

/** The public address of the invite page that friends open from the shared link. */
export function publicSharePage(origin: string = location.origin): string {
  return absoluteRoot(settings.sharePage, origin);
}

/** The rules lines for a server root (a tenant's own text, else the default); slots as {name} etc. */
export function rulesText(serviceUrl: string | undefined, origin: string = location.origin): string[] {
  const byRoot = settings.rules.byServerRoot as Record<string, string[]>;
  for (const [root, lines] of Object.entries(byRoot)) {
    if (serviceUrl && absoluteRoot(root, origin) === serviceUrl) return lines;
  }
  return settings.rules.default;
}

/** Default pictures, as settings: paths of the module's own pictures, or http(s) addresses. */
export const pictureSettings = settings.pictures;
